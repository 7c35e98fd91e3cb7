export { AuthorScreen } from './placeholder_screens';
