export { AppConfig } from './app_config';
export { FlavorService } from './flavor_service';
export { AppEnvironment } from './app_environment';
