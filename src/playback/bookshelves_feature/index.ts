export { BookshelvesScreen } from './placeholder_screens';
