export { InitScreen } from './ui/start_screen/init_screen';
