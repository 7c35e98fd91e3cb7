/*
 * Runs the shared contract against the in-memory player and the HTML one, then covers what
 * concerns the latter alone: object addresses for downloaded files, and moves that overlap. Each
 * factory ties the contract's controls to its own world, either the memory player's collections or
 * the fake element's media table.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource } from './audio_player';
import { audioPlayerContract } from './audio_player_contract';
import { fakeAudioHost } from './fake_audio_element';
import { HtmlAudioPlayer } from './html_audio_player';
import { MemoryLocalFiles } from './local_files';
import { MemoryAudioPlayer } from './memory_audio_player';

/** Lets the fake element's queued answers and the player's reactions to them run. */
const settle = async () => {
  // Several timer rounds, because a reaction in one round may queue an answer that arrives only in
  // the next.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

audioPlayerContract('MemoryAudioPlayer', () => {
  const player = new MemoryAudioPlayer();
  return {
    player,
    // `void` drops what `Map.set`, `Set.add` and the assignment return, as these controls give
    // nothing back.
    chapter: (uri, durationMs) => void player.durations.set(uri, durationMs),
    fail: (uri) => void player.failing.add(uri),
    refuseNextPlay: (refusal) => void (player.refuseNextPlay = refusal),
    advance: (milliseconds) => player.advance(milliseconds),
  };
});

audioPlayerContract('HtmlAudioPlayer', () => {
  const { element, host } = fakeAudioHost();
  const player = new HtmlAudioPlayer(new MemoryLocalFiles(), host);
  return {
    player,
    // The fake element counts in seconds, the contract in milliseconds: 90_000 becomes 90.
    chapter: (uri, durationMs) => void element.media.set(uri, durationMs / 1000),
    // An address missing from the media table cannot be loaded, so removing it is enough to make
    // the chapter fail.
    fail: (uri) => void element.media.delete(uri),
    refuseNextPlay: (refusal) => void (element.refusal = refusal),
    advance: async (milliseconds) => {
      // The first wait lets pending loads and plays take effect before time moves; the second lets
      // the player deal with a chapter end.
      await settle();
      element.advance(milliseconds);
      await settle();
    },
  };
});

describe('HtmlAudioPlayer', () => {
  it('plays a downloaded chapter through an object address, given back when the next chapter or queue comes', async () => {
    const { element, host, objectUrls } = fakeAudioHost();
    const files = new MemoryLocalFiles();
    files.files.set('/docs/book/1.mp3', new Blob(['one']));
    files.files.set('/docs/book/2.mp3', new Blob(['two']));
    const player = new HtmlAudioPlayer(files, host);
    // Object addresses are numbered in the order they are made, so their durations can be entered
    // before the files are opened.
    element.media.set('blob:fake/1', 60).set('blob:fake/2', 60).set('https://cdn.example/3.mp3', 60);
    const downloaded = (uri: string): AudioSource => ({ uri, kind: 'file' });
    await player.setSources([downloaded('/docs/book/1.mp3'), downloaded('/docs/book/2.mp3')], {
      initialIndex: 0,
      initialPosition: 0,
    });
    expect(element.src).toBe('blob:fake/1');
    await player.seekToNext();
    // Only the address of the chapter left behind is given back; the second is still in use by the
    // element.
    expect([element.src, objectUrls.revoked]).toEqual(['blob:fake/2', ['blob:fake/1']]);
    await player.setSources([{ uri: 'https://cdn.example/3.mp3', kind: 'url' }], {
      initialIndex: 0,
      initialPosition: 0,
    });
    expect([element.src, objectUrls.revoked]).toEqual(['https://cdn.example/3.mp3', ['blob:fake/1', 'blob:fake/2']]);
  });

  it('lands on the last chapter asked for when a second move comes before the first has loaded', async () => {
    const { element, host } = fakeAudioHost();
    const files = new MemoryLocalFiles();
    files.files.set('/docs/book/2.mp3', new Blob(['two']));
    const player = new HtmlAudioPlayer(files, host);
    const sources: AudioSource[] = [
      { uri: 'https://cdn.example/1.mp3', kind: 'url' },
      // read from the file storage first, so its load would set the element's source last
      { uri: '/docs/book/2.mp3', kind: 'file' },
      { uri: 'https://cdn.example/3.mp3', kind: 'url' },
    ];
    // `blob:fake/1` belongs to the second chapter: it is the only file in the queue, so it would
    // get the first object address.
    for (const uri of ['https://cdn.example/1.mp3', 'blob:fake/1', 'https://cdn.example/3.mp3'])
      element.media.set(uri, 60);
    await player.setSources(sources, { initialIndex: 0, initialPosition: 0 });
    await player.play();
    // Both moves start in the same turn; awaiting the first would remove the overlap under test.
    await Promise.all([player.seek(0, 1), player.seek(20_000, 2)]);
    // Gives the overtaken load time to finish, so a late change of source would show in the checks
    // below.
    await settle();
    expect([player.currentIndex, player.position, element.src]).toEqual([2, 20_000, 'https://cdn.example/3.mp3']);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });
});
