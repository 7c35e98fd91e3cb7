export { BundleScreen, SelectionScreen } from './placeholder_screens';
