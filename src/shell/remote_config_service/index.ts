export {
  InertRemoteConfig,
  RemoteConfigUpdate,
  type RemoteConfigBackend,
  type RemoteConfigSettings,
} from './remote_config_backend';
export { RemoteConfigService, remoteConfigDefaults } from './remote_config_service';
