export { filterChoicesByLevelAndWhitelist, mapMealToDetails } from './mapMealToDetails';
export { Meal } from './Meal';
export {
  MEAL_LOAD_FAILED_TEXT,
  MEAL_NOT_FOUND_TEXT,
  MealDetail,
  renderLineContainer,
  renderSubItem,
  renderSubTitle,
} from './MealDetail';
export {
  isUnknownArticle,
  MealQueries,
  mealQueryKey,
  mealsQueryKey,
  retryUnlessUnknown,
  useFetchMeals,
  useGetMealDetails,
} from './MealQueries';
export {
  fetchMealDetailRequest,
  fetchMealDetails,
  fetchMealsRequest,
  MealRequests,
} from './MealRequests';
export { MealSubDetailItem, type MealSubDetailItemProps } from './MealSubDetailItem';
export {
  type Article,
  type ArticleRecord,
  type Choice,
  type ChoiceGroup,
  type MealDetails,
} from './types';
export { beveragesWhiteList, extrasWhiteList, sideOrdersWhiteList } from './whitelists';
