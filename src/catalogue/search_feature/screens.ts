export { SearchScreen } from './placeholder_screens';
