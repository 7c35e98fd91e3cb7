export { AppInfoService } from './app_info_service';
