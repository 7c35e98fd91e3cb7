export { BookDetailsScreen } from './placeholder_screens';
