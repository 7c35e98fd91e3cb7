export { SeriesScreen } from './placeholder_screens';
