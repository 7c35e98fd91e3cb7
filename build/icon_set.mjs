// Copies the app's icons from the remixicon package into assets/icons/ under the names the views use.
// Where the set has no icon of that name, the nearest one stands in (the right-hand side below).
// Run with `node build/icon_set.mjs` after changing the list; the copies are committed.
import { copyFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const setRoot = 'node_modules/remixicon/icons';
const nearest = {
  'arrow-right-sort': 'arrow-up-down-line',
  'book-shelf-2-line': 'book-shelf-line',
  'clear-text': 'close-circle-fill',
  'copy-line': 'file-copy-line',
  'device-sync-line': 'device-recover-line',
  'icon-left': 'arrow-left-line',
  'like-fill': 'heart-fill',
  'like-line': 'heart-line',
  list: 'list-unordered',
  'night-mode-off-line': 'moon-clear-line',
  'replay-line': 'restart-line',
};
const names = [
  'alert-line',
  'arrow-down-s-line',
  'arrow-left-s-line',
  'arrow-right-line',
  'arrow-right-s-line',
  'arrow-right-sort',
  'arrow-up-s-line',
  'book-shelf-2-line',
  'camera-line',
  'check-line',
  'checkbox-circle-fill',
  'clear-text',
  'close-large-line',
  'copy-line',
  'delete-bin-line',
  'device-sync-line',
  'download-line',
  'error-warning-fill',
  'error-warning-line',
  'eye-line',
  'eye-off-line',
  'flashlight-fill',
  'font-size-2',
  'forward-15-fill',
  'hashtag',
  'headphone-line',
  'icon-left',
  'like-fill',
  'like-line',
  'list-check',
  'list',
  'lock-2-line',
  'logout-box-line',
  'logout-box-r-line',
  'moon-fill',
  'moon-line',
  'more-fill',
  'night-mode-off-line',
  'pause-fill',
  'pencil-line',
  'play-fill',
  'question-fill',
  'replay-15-fill',
  'replay-line',
  'search-line',
  'sound-module-line',
  'stop-fill',
  'time-line',
  'user-line',
  'wifi-off-line',
];
const index = new Map();
for (const group of readdirSync(setRoot)) {
  const dir = path.join(setRoot, group);
  if (!statSync(dir).isDirectory()) continue;
  for (const file of readdirSync(dir)) index.set(file.replace(/\.svg$/, ''), path.join(dir, file));
}
for (const name of names) {
  const source = index.get(nearest[name] ?? name);
  if (!source) throw new Error(`no icon for ${name}`);
  copyFileSync(source, path.join('assets/icons', `${name}.svg`));
}
