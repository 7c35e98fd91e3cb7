export {
  LoginEmailConfirmScreen,
  LoginEmailInputScreen,
  LoginInputScreen,
  RoziraDiConfirmScreen,
  RoziraDiInputScreen,
  type LoginEmailConfirmScreenProps,
  type RoziraDiConfirmScreenProps,
} from './ui/screens/placeholder_screens';
