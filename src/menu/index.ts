export { MealDetail } from './MealDetail';
