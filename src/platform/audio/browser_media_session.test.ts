/*
 * These tests drive BrowserMediaSession against an in-memory session, host and file store, so no
 * real browser session is needed. The fake host records the object addresses it creates and
 * revokes, which lets a test check both what is shown and what is given back. Metadata appears in
 * two steps, the remote cover at once and the downloaded one after an asynchronous read, so the
 * cover tests wait one timer turn before looking at the final state.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMediaSession, type MediaSessionHost } from './browser_media_session';
import { MemoryLocalFiles } from './local_files';

class FakeMediaSession {
  metadata: { title: string; artwork: readonly { src: string }[] } | null = null;
  playbackState = 'none';
  readonly handlers = new Map<string, unknown>();
  setActionHandler(action: string, handler: unknown) {
    this.handlers.set(action, handler);
  }
  setPositionState() {}
}

function setUp() {
  const session = new FakeMediaSession();
  const created: string[] = [];
  const revoked: string[] = [];
  const host = {
    mediaSession: session as unknown as MediaSession,
    // Addresses are numbered by how many came before, so the first in each test is blob:cover-1.
    createObjectURL: () => {
      const url = `blob:cover-${created.length + 1}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  } satisfies MediaSessionHost;
  const files = new MemoryLocalFiles();
  files.files.set('/docs/user/downloaded_books/b/book_cover_image_250.jpg', new Blob(['jpg']));
  // Only fills in the global where the runtime lacks it. Copying the fields lets tests read
  // artwork back from the session.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata ??= class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
  return { session, created, revoked, media: new BrowserMediaSession(files, () => host) };
}

const metadata = (artworkLocalPath: string | null) => ({
  title: 'Тихий Дон',
  album: 'Глава 1',
  artist: 'Шолохов',
  artworkUrl: 'https://img.example/250.jpg',
  artworkLocalPath,
});

describe('BrowserMediaSession', () => {
  it('shows a downloaded cover through an object address and gives it back when the chapter changes', async () => {
    const { session, created, revoked, media } = setUp();
    media.setMetadata(metadata('/docs/user/downloaded_books/b/book_cover_image_250.jpg'));
    expect(session.metadata?.artwork[0]?.src).toBe('https://img.example/250.jpg');
    // A zero timer runs after the pending promise callbacks, so the in-memory read has settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.metadata?.artwork[0]?.src).toBe('blob:cover-1');
    media.setMetadata(metadata(null));
    expect(revoked).toEqual(['blob:cover-1']);
    expect(session.metadata?.artwork[0]?.src).toBe('https://img.example/250.jpg');
    expect(created).toHaveLength(1);
  });

  it('keeps the cover address when the downloaded cover cannot be read', async () => {
    const { session, created, media } = setUp();
    media.setMetadata(metadata('/docs/user/downloaded_books/b/missing.jpg'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.metadata?.artwork[0]?.src).toBe('https://img.example/250.jpg');
    // A failed read stops before an object address is made, so there is nothing to revoke.
    expect(created).toEqual([]);
  });

  it('registers the eight system controls', () => {
    const { session, media } = setUp();
    const noop = () => undefined;
    media.setHandlers({
      play: noop,
      pause: noop,
      stop: noop,
      previousTrack: noop,
      nextTrack: noop,
      seekTo: noop,
      seekBackward: noop,
      seekForward: noop,
    });
    // Sorted, so the test does not depend on the order of registration.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
  });
});
