export { HomeScreen } from './placeholder_screens';
