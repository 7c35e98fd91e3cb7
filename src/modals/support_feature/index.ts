export { AppErrorScreen, type AppErrorScreenProps } from './ui/app_error/app_error_screen';
export { InitScreen } from './ui/start_screen/init_screen';
export { SplashScreen, splashView, type SplashView } from './ui/start_screen/splash_screen';
export { UpdateScreen } from './update/ui/update_screen';
