export { ProfileUseCase } from './data/profile_use_case';
export type { ProfileDatabase } from './data/profile_database';
export { registerProfileFeature } from './profile_registration';
export {
  AccountEmailAccessScreen,
  AccountEmailConfirmScreen,
  AccountEmailInputScreen,
  AccountEmailRedirectScreen,
  AccountEmailShell,
  AccountPasswordScreen,
  AccountPhoneAccessScreen,
  AccountPhoneConfirmScreen,
  AccountPhoneInputScreen,
  AccountPhoneRedirectScreen,
  AccountPhoneShell,
  AccountScreen,
  ProfileScreen,
  type AccountAccessScreenProps,
  type AccountConfirmScreenProps,
} from './ui/screens/placeholder_screens';
