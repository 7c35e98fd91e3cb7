export { AppInfoScreen, EnvironmentScreen, SupportScreen } from './placeholder_screens';
