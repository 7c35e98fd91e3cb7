export { createDownloaderBloc } from './create_downloader_bloc';
export { DownloadsPlugins } from './downloads_plugins';
export { exposeDownloadsDevHook, type DownloadsDevHook } from './downloads_dev_hook';
