export { ProfileUseCase } from './data/profile_use_case';
export type { ProfileDatabase } from './data/profile_database';
export { registerProfileFeature } from './profile_registration';
export { AccountEmailShell, AccountPhoneShell } from './ui/screens/account_shells';
