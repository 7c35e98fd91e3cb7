export { SleepTimerService } from './sleep_timer_service';
