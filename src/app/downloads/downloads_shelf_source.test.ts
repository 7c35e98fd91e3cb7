/*
 * Checks that the shelf source gives null before the downloads have loaded, then the same object
 * for repeated reads of one state, and a new object once the state is replaced.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DownloaderInitialState,
  DownloaderLoadedState,
  DownloadsStateData,
  type DownloaderBloc,
  type DownloaderState,
} from '@/playback/bookshelf_feature';
import { downloadsShelfSource } from './downloads_shelf_source';

describe('downloadsShelfSource', () => {
  it('gives one value per state, so a view reading it on every render settles', () => {
    // `current()` reads `state` afresh at each call, so assigning the field is enough; `stream` is
    // piped as soon as the source is built.
    const holder = {
      state: new DownloaderInitialState(DownloadsStateData.initial()) as DownloaderState,
      stream: new Subject(),
    };
    const source = downloadsShelfSource(holder as unknown as DownloaderBloc);
    expect(source.current()).toBeNull();
    holder.state = new DownloaderLoadedState(DownloadsStateData.initial());
    const first = source.current();
    expect(first).toMatchObject({ downloadedBooks: [], failedDownloads: [] });
    expect(source.current()).toBe(first);
    holder.state = new DownloaderLoadedState(DownloadsStateData.initial().copyWith({ isFiltered: true }));
    expect(source.current()).not.toBe(first);
  });
});
