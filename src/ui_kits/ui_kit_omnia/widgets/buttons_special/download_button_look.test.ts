/*
 * Checks the mapping from button type and download state to what is drawn: colour pair, icon,
 * ring, tap action, ring fraction and per-type sizes. `model` builds the shared states, which feed
 * a table of type and state cases, so nothing is rendered and no stream is needed. A second table
 * covers progress outside 0 to 100, and the last test samples the sizes.
 */
import { describe, expect, it } from 'vitest';
import { MVDownloadButtonType as T, MVDownloadedViewModel, downloadButtonLook } from './download_button_look';

/**
 * Fields left out give an idle book with id 7. `error` also sets failedId to 3, but
 * downloadButtonLook reads only the flag, so that number affects no expectation.
 */
const model = (state: { progress?: number | null; downloaded?: boolean; downloading?: boolean; error?: boolean }) =>
  new MVDownloadedViewModel(
    7,
    state.progress ?? null,
    state.error ? 3 : 0,
    null,
    state.downloaded ?? false,
    state.downloading ?? false,
    state.error ?? false,
  );

const idle = model({});
const downloading = model({ downloading: true, progress: 37.5 });
const downloaded = model({ downloaded: true });
const failed = model({ error: true });
/**
 * Both flags at once: error wins the icon and the pair, while downloading still decides the ring
 * and the tap action.
 */
const failedWhileDownloading = model({ downloading: true, error: true, progress: 10 });

describe('download button', () => {
  it.each([
    { type: T.bookDetails, m: idle, pair: 1, icon: 'download-line', ring: false, action: 'download' },
    { type: T.bookDetails, m: downloading, pair: 1, icon: 'stop-fill', ring: true, action: 'cancelOrDelete' },
    { type: T.bookDetails, m: downloaded, pair: 2, icon: 'check-line', ring: false, action: 'cancelOrDelete' },
    { type: T.bookDetails, m: failed, pair: 5, icon: 'error-warning-line', ring: false, action: 'download' },
    {
      type: T.bookDetails,
      m: failedWhileDownloading,
      pair: 5,
      icon: 'error-warning-line',
      ring: true,
      action: 'cancelOrDelete',
    },
    { type: T.listItem, m: downloaded, pair: 4, icon: 'check-line', ring: false, action: 'cancelOrDelete' },
    { type: T.listItem, m: failed, pair: 2, icon: 'error-warning-line', ring: false, action: 'download' },
    { type: T.bookMenuModal, m: downloaded, pair: 4, icon: 'delete-bin-line', ring: false, action: 'cancelOrDelete' },
    { type: T.bookMenuModal, m: idle, pair: 1, icon: 'download-line', ring: false, action: 'download' },
    { type: T.player, m: downloaded, pair: 3, icon: 'check-line', ring: false, action: 'cancelOrDelete' },
    { type: T.player, m: failed, pair: 3, icon: 'error-warning-line', ring: false, action: 'download' },
    { type: T.player, m: downloading, pair: 3, icon: 'stop-fill', ring: true, action: 'cancelOrDelete' },
  ])('$type: pair $pair, $icon', ({ type, m, pair, icon, ring, action }) => {
    const look = downloadButtonLook(type, m);
    expect(look.pair).toBe(pair);
    expect(look.icon).toBe(`assets/icons/${icon}.svg`);
    expect(look.ring).toBe(ring);
    expect(look.action).toBe(action);
  });

  // Progress is a percentage: 37.5 / 100 gives 0.375, while 140 and -5 are clamped to the ends of
  // the range. Null draws an empty ring rather than hiding it.
  it.each([
    { progress: 37.5, fraction: 0.375 },
    { progress: 140, fraction: 1 },
    { progress: -5, fraction: 0 },
    { progress: null, fraction: 0 },
  ])('a progress of $progress fills $fraction of the ring', ({ progress, fraction }) => {
    expect(downloadButtonLook(T.listItem, model({ downloading: true, progress })).fraction).toBe(fraction);
  });

  it('sizes and tracks by type', () => {
    expect(downloadButtonLook(T.bookDetails, idle)).toMatchObject({ size: 56, background: '#F4ECF1', ringRadius: 16 });
    expect(downloadButtonLook(T.player, idle)).toMatchObject({ size: 24, track: '#52494D', iconSize: 24 });
    expect(downloadButtonLook(T.listItem, idle)).toMatchObject({ iconSize: 22, ringIconSize: 15, track: '#D4C4CC' });
  });
});
