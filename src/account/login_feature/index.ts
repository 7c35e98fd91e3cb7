export { LoginUseCase } from './data/login_use_case';
export { registerLoginFeature } from './login_registration';
export {
  LoginEmailConfirmScreen,
  LoginEmailInputScreen,
  LoginInputScreen,
  LoginShell,
  RoziraDiConfirmScreen,
  RoziraDiInputScreen,
  RoziraDiShell,
  type LoginEmailConfirmScreenProps,
  type RoziraDiConfirmScreenProps,
} from './ui/screens/placeholder_screens';
