export { ProfileApiService } from './data/repository/service/profile_api_service';
export { ProfileDbSource, guestProfile } from './data/repository/profile_db_source';
export type { ProfileDatabase } from './data/repository/profile_database';
export { ProfileRepository } from './data/repository/profile_repository';
export { ProfileUseCase } from './data/profile_use_case';
export { ProfileUseCaseImpl } from './data/profile_use_case_impl';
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
} from './placeholder_screens';
