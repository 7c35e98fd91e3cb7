import { createRoot } from 'react-dom/client';
import { FetchEnvFileLoader } from '@/platform/env_file';
import { BrowserErrorHooks } from '@/platform/error_hooks';
import { prefetchRouteFaces } from '@/app/navigation';
import { laterReaders } from '@/data/api_kit';
import { registerServiceWorker } from './service_worker';
import { nextIdle, startIdle } from './start_idle';
import { main } from './start';
import './root.css';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  void main({
    errorHooks: new BrowserErrorHooks(),
    // From the app's root, not next to the page: the app can be opened on any of its addresses.
    envLoader: new FetchEnvFileLoader({ url: new URL(`${import.meta.env.BASE_URL}.env`, window.location.origin) }),
    render: (view) => root.render(view),
  });
}
if (import.meta.env.PROD) registerServiceWorker();
// The pages other than home come in chunks of their own, and so do the readers of the answers the start does
// not read: once the start is done, fetch them in the background.
void startIdle()
  .then(() => prefetchRouteFaces(() => nextIdle(2000)))
  .then(() => nextIdle(2000))
  .then(() => laterReaders.load())
  .catch(() => undefined);
// The dev flavour lets browser tests and the developer console reach the database, the downloads and the player; the product
// never loads them.
if (__DEV_BUILD__) {
  void import('@/data/db_kit').then((kit) => kit.exposeDatabaseDevHook());
  void import('@/app/downloads').then((downloads) => downloads.exposeDownloadsDevHook());
  void import('./image_picker_dev_hook').then((hook) => hook.exposeImagePickerDevHook());
  void import('@/playback/player_feature').then((player) => player.exposePlayerDevHook(window));
}
