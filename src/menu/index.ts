export { Meal } from './Meal';
export { MealDetail } from './MealDetail';
export { MealQueries } from './MealQueries';
export { MealRequests } from './MealRequests';
export { Menu } from './Menu';
