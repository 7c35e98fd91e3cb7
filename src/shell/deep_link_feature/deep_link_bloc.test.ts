/*
 * Drives the deep-link holder through the real link service and host filter, with an in-memory
 * link source in place of the platform's. A link is received, resolved through the Dynamic Links
 * stub, checked against the allowed hosts and turned into states, which are recorded as short
 * texts and compared in order. Since resolving is asynchronous, the cases wait for pending work
 * before they compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLinks } from '@/platform/app_links';
import type { LoggerService } from '@/core/logger_service';
import type { FirebaseSdk } from '@/core/sdk_kit';
import { DynamicLinksService } from './data/dynamic_links_service';
import { LinkHosts } from './data/link_hosts';
import { DeepLinkBloc } from './ui/deep_link_bloc';
import { ResetDeepLinkEvent } from './ui/deep_link_event';
import type { DeepLinkState } from './ui/deep_link_state';

const origin = 'https://app.talemoor.test';

/**
 * Renders a state as its class name plus its fields, such as BookDeepLinkState(bookId=7). A field
 * holding an object prints that object's value property, a null field prints as null, and a state
 * without fields is just its name.
 */
function describeState(state: DeepLinkState): string {
  const fields = Object.entries(state)
    .map(
      ([key, value]) =>
        `${key}=${value && typeof value === 'object' ? (value as { value: string }).value : String(value)}`,
    )
    .join(',');
  return fields ? `${state.constructor.name}(${fields})` : state.constructor.name;
}

/**
 * A null answer makes the service keep the link as it was received, so cases that are not about
 * short links see their own address.
 */
const noDynamicLinks: FirebaseSdk['dynamicLinks'] = { getDynamicLink: () => Promise.resolve(null) };

/**
 * Builds a fresh link source, service and holder per case. Recording starts after the holder is
 * constructed, so the list holds what its stream emits from then on.
 */
function setUp(options: { initial?: string | null; dynamicLinks?: FirebaseSdk['dynamicLinks']; extraHosts?: string }) {
  const appLinks = new MemoryAppLinks(options.initial ?? null);
  const logger = { p: { error: vi.fn() } } as unknown as LoggerService;
  const service = new DynamicLinksService(
    logger,
    options.dynamicLinks ?? noDynamicLinks,
    appLinks,
    new LinkHosts(origin, options.extraHosts),
  );
  const bloc = new DeepLinkBloc(service);
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(describeState(state)));
  return { appLinks, bloc, states, logger };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain of
 * resolving, host check and state change finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeepLinkBloc', () => {
  // The empty path and "/" are the same address once parsed, so they give the same states. /news
  // passes the host check yet yields no state at all, and /book/login with a book id yields both
  // the book state and the login states.
  it.each([
    ['/token/abc', ['AuthDeepLinkState(token=abc)']],
    ['/token', ['AuthDeepLinkState(token=token)']],
    ['/bundle?bundle_id=12&book_id=5', ['BundleDeepLinkState(bundleId=12,bookId=5)']],
    ['/bundle?bundle_id=12', ['BundleDeepLinkState(bundleId=12,bookId=null)']],
    ['/book?book_id=7', ['BookDeepLinkState(bookId=7)']],
    ['/login', ['DeepLinkLoadingState', 'LoginDeepLinkState']],
    ['/', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/news', []],
    // Ids must be all digits; a malformed id makes the link an Other link.
    ['/bundle?bundle_id=x', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/bundle?bundle_id=12abc&book_id=5', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/bundle?bundle_id=12&book_id=5x', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/book?book_id=-7', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/book?book_id=7.0', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/book', ['DeepLinkLoadingState', 'OtherDeepLinkState']],
    ['/book/login?book_id=3', ['BookDeepLinkState(bookId=3)', 'DeepLinkLoadingState', 'LoginDeepLinkState']],
  ])('a link at %s reaching the running app gives %j', async (path, expected) => {
    const { appLinks, bloc, states } = setUp({});
    await settle();
    // Resetting and then emptying the list removes whatever the start produced, so the comparison
    // covers the received link alone.
    bloc.add(new ResetDeepLinkEvent());
    states.length = 0;
    appLinks.receive(`${origin}${path}`);
    await settle();
    expect(states).toEqual(expected);
  });

  // Hosts are compared whole, so a name that merely begins with the app's host is refused. The
  // script address fails the protocol check, and text that cannot be parsed as an address is
  // turned into null.
  it.each([
    ['another host', 'https://evil.test/token/abc'],
    ['a look-alike host', 'https://app.talemoor.test.evil.test/book?book_id=7'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'not a link'],
  ])('ignores a link from %s', async (_what, link) => {
    const { appLinks, states } = setUp({});
    await settle();
    states.length = 0;
    appLinks.receive(link);
    await settle();
    expect(states).toEqual([]);
  });

  it('follows links of a host named in the environment file', async () => {
    // The space after the comma is deliberate input: each entry is trimmed before it joins the set
    // of hosts.
    const { appLinks, states } = setUp({ extraHosts: 'links.talemoor.test, other.test' });
    await settle();
    appLinks.receive('https://links.talemoor.test/book?book_id=9');
    await settle();
    expect(states.at(-1)).toBe('BookDeepLinkState(bookId=9)');
  });

  it('reads the start link after passing through loading', async () => {
    // The start link carries no book_id, so bookId is expected as null instead of the link being
    // treated as malformed.
    const { bloc, states } = setUp({ initial: `${origin}/bundle?bundle_id=4` });
    await settle();
    expect(states).toEqual(['BundleDeepLinkState(bundleId=4,bookId=null)']);
    expect(bloc.state.constructor.name).toBe('BundleDeepLinkState');
  });

  it('takes the resolved target of a short link, and the link itself when resolving fails', async () => {
    const dynamicLinks: FirebaseSdk['dynamicLinks'] = {
      // The address ending in /short is answered with book 21. Any other is rejected, and the
      // service then falls back to the received link, which gives book 22.
      getDynamicLink: (link) =>
        link.endsWith('/short')
          ? Promise.resolve({ link: `${origin}/book?book_id=21` })
          : Promise.reject(new Error('offline')),
    };
    const { appLinks, states } = setUp({ dynamicLinks });
    await settle();
    appLinks.receive(`${origin}/short`);
    await settle();
    appLinks.receive(`${origin}/book?book_id=22`);
    await settle();
    expect(states).toEqual(['BookDeepLinkState(bookId=21)', 'BookDeepLinkState(bookId=22)']);
  });

  // The host check runs on the resolved target, not on the short link. The short link here is on
  // the app's own host, so checking only that one would let the foreign token through.
  it('drops a short link that resolves to a foreign host', async () => {
    const dynamicLinks: FirebaseSdk['dynamicLinks'] = {
      getDynamicLink: () => Promise.resolve({ link: 'https://evil.test/token/abc' }),
    };
    const { appLinks, states } = setUp({ dynamicLinks });
    await settle();
    appLinks.receive(`${origin}/short`);
    await settle();
    expect(states).toEqual([]);
  });

  // The service logs the error and subscribes to the link source again, so the link received right
  // after the failure still arrives.
  it('logs an error of the link stream and goes on receiving', async () => {
    const { appLinks, states, logger } = setUp({});
    const errors = logger.p.error;
    await settle();
    appLinks.fail(new Error('broken pipe'));
    appLinks.receive(`${origin}/book?book_id=3`);
    await settle();
    expect(errors).toHaveBeenCalledWith('Dynamic link error: Error: broken pipe');
    expect(states).toEqual(['BookDeepLinkState(bookId=3)']);
  });

  it('hands a link that arrived before the holder subscribed to it', async () => {
    const appLinks = new MemoryAppLinks();
    // Only the logger is borrowed from setUp; this service has its own link source and is
    // unrelated to the one setUp built.
    const service = new DynamicLinksService(setUp({}).logger, noDynamicLinks, appLinks, new LinkHosts(origin));
    // Started by hand so that the link comes in while no holder exists yet. The service's stream
    // replays its latest link, and the holder created afterwards picks it up from there.
    service.initialize();
    appLinks.receive(`${origin}/book?book_id=5`);
    await settle();
    const bloc = new DeepLinkBloc(service);
    await settle();
    expect(describeState(bloc.state)).toBe('BookDeepLinkState(bookId=5)');
  });

  it('does not repeat an equal book link, but does repeat an Other link', async () => {
    const { appLinks, bloc, states } = setUp({});
    await settle();
    bloc.add(new ResetDeepLinkEvent());
    states.length = 0;
    // Waiting after each link lets it be handled fully before the next one. The second book state
    // would directly follow an equal one and is not emitted, whereas a loading state separates the
    // two Other states, so both appear.
    for (const path of ['/book?book_id=1', '/book?book_id=1', '/', '/']) {
      appLinks.receive(`${origin}${path}`);
      await settle();
    }
    expect(states).toEqual([
      'BookDeepLinkState(bookId=1)',
      'DeepLinkLoadingState',
      'OtherDeepLinkState',
      'DeepLinkLoadingState',
      'OtherDeepLinkState',
    ]);
  });
});
