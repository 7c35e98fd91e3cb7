export { NarratorScreen } from './placeholder_screens';
