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
} from './placeholder_screens';
