export { AppInfoScreen, EnvironmentScreen, SupportScreen } from './placeholder_screens';
export { UpdateScreen } from './update/ui/update_screen';
