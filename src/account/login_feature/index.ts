export { LoginUseCase } from './data/login_use_case';
export { registerLoginFeature } from './login_registration';
export { LoginShell, RoziraDiShell } from './ui/screens/login_shells';
