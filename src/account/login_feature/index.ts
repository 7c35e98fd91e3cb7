export { LoginApiService } from './data/repository/service/login_api_service';
export { LoginRepository, signInStatusMapper } from './data/repository/login_repository';
export { LoginUseCase } from './data/login_use_case';
export { LoginUseCaseImpl } from './data/login_use_case_impl';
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
