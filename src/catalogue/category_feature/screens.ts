export { CategoryScreen } from './placeholder_screens';
