export { createDownloaderBloc } from './create_downloader_bloc';
export { DownloadsPlugins, useDownloadsShelf } from './downloads_plugins';
export { downloadsFilterSource, downloadsShelfSource } from './downloads_shelf_source';
export { exposeDownloadsDevHook, type DownloadsDevHook } from './downloads_dev_hook';
