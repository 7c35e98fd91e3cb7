/*
 * Follows screens and page parts from the start of their import to the shown component, through
 * the loading ground, the error view and its retries, and then checks the one-by-one prefetch of
 * faces. Where the stages matter, the import is settled by hand, so each can be looked at before
 * the next begins. The page helper puts the tested element under a router, a switchable network
 * state and an error boundary, while the warnings list collects what is logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '@/core/logger_service';
import { AppRouterInheritedWidget, type AppRouter } from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { prefetchRouteFaces } from './route_faces';
import { loaderDelayMs, RouteFace, ScreenLoadError } from './route_face';

function Greeting({ name }: { readonly name: string }) {
  return <p data-screen="Greeting">Здравствуйте, {name}</p>;
}

function Broken(): ReactNode {
  throw new Error('a fault in the screen itself');
}

/**
 * What a finished import yields in these tests; its property names are the ones passed to screen
 * and part.
 */
const faceModule = { Greeting, Broken };

/** An import the test settles by hand, as the network would. */
function controlledImport() {
  // One entry per import started, in order. The length tells how many loads were begun, and
  // calls[1] settles the second attempt without touching the first.
  const calls: { resolve: (m: typeof faceModule) => void; reject: (e: unknown) => void }[] = [];
  const importer = () =>
    new Promise<typeof faceModule>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { importer, calls };
}

/**
 * An error boundary above the page. An error that escapes the loaded screen appears as text
 * starting with "outer:", which tells it apart from the face's own error view.
 */
class Outer extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : 'unknown' };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>outer: {this.state.error}</p>;
  }
}

/** Settles an import and lets React take in what follows from it. */
const settle = (step: () => void) =>
  act(async () => {
    // The step runs inside act, and the awaited promise after it gives the callbacks of a settled
    // import a turn before act ends.
    step();
    await Promise.resolve();
  });

/** The app's network state, switched by the test. */
class FakeNetwork extends Cubit<NetworkState> {
  constructor() {
    super(new NetworkConnectedState());
  }
  set(online: boolean) {
    this.emit(online ? new NetworkConnectedState() : new NetworkUnconnectedState());
  }
}

/**
 * Only maybePop exists here; the back button of the error view calls it.
 */
const router = { maybePop: vi.fn() } as unknown as AppRouter;
/**
 * Made anew before each test and read when page is called, so a test can go offline before
 * rendering or switch the same object afterwards.
 */
let network: FakeNetwork;
const page = (child: ReactNode) =>
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
        <Outer>{child}</Outer>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );

/**
 * Titles of the error view: the first appears without a connection, the second with one.
 */
const offlineTitle = 'Нет интернета, вы в режиме оффлайн!';
const serviceTitle = 'Выполняются технические работы';

let warnings: string[];
beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  network = new FakeNetwork();
  warnings = [];
  // The getter is replaced on the prototype, so loggers created anywhere write into the list. The
  // stub has only warning and info; a call to another level would throw.
  vi.spyOn(LoggerService.prototype, 'p', 'get').mockReturnValue({
    warning: (line: unknown) => warnings.push(String(line)),
    info: () => undefined,
  } as never);
  // React writes render errors to the console even when a boundary catches them, so expected
  // failures would otherwise fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Placed here and not in the one test that uses fake timers, so real timers return even if that
  // test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen loaded with its face', () => {
  it('shows the bare ground, then the loader, while loading, and the screen once loaded', async () => {
    // Fake timers must be on before the render, or the loader's delay would run on the real clock.
    vi.useFakeTimers();
    const { importer, calls } = controlledImport();
    const GreetingScreen = new RouteFace('greeting_feature', importer).screen('Greeting');
    const { container } = page(<GreetingScreen name="Анна" />);
    const loading = container.querySelector('[data-page-loading]');
    expect(loading).not.toBeNull();
    // The ground is there at once but stays empty until loaderDelayMs has passed, so a load that
    // ends sooner shows no loader.
    expect(loading!.children.length).toBe(0);
    act(() => void vi.advanceTimersByTime(loaderDelayMs));
    expect(container.querySelector('[data-page-loading]')!.children.length).toBe(1);
    await settle(() => calls[0]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(container.querySelector('[data-page-loading]')).toBeNull();
    // The page went from ground to loader to screen, yet the import was started only once.
    expect(calls).toHaveLength(1);
  });

  it('shows the page-error view with a retry when the load fails, logs it, and shows the screen on retry', async () => {
    const { importer, calls } = controlledImport();
    const GreetingScreen = new RouteFace('greeting_feature', importer).screen('Greeting');
    page(<GreetingScreen name="Анна" />);
    await settle(() => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('Выполняются технические работы')).toBeTruthy();
    // The logged line names the face and the screen, then gives the load error with the importer's
    // own error appended as text.
    expect(warnings).toEqual([
      'greeting_feature.Greeting: The screens of greeting_feature could not be loaded: ' +
        'TypeError: Failed to fetch dynamically imported module',
    ]);
    // Still failing: the view stays, with its retry.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // A failed import is not kept: the retry calls the importer again instead of repeating the old
    // rejection.
    expect(calls).toHaveLength(2);
    await settle(() => calls[1]!.reject(new TypeError('offline')));
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    // Back online.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle(() => calls[2]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(screen.queryByText('Выполняются технические работы')).toBeNull();
  });

  it.each([
    ['online', true, serviceTitle, offlineTitle],
    ['offline', false, offlineTitle, serviceTitle],
  ])('tells a failed load %s by the connection, with the same retry', async (_case, online, shown, notShown) => {
    // The connection is set before the render, and the import fails with the same error in both
    // rows, so the network state alone decides the title.
    network.set(online);
    const { importer, calls } = controlledImport();
    const GreetingScreen = new RouteFace('greeting_feature', importer).screen('Greeting');
    page(<GreetingScreen name="Анна" />);
    await settle(() => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The mocked router does not navigate, so the page stays and its retry can still be pressed
    // below.
    expect(router.maybePop).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle(() => calls[1]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
  });

  it('loads the page by itself once the connection is back, and not before', async () => {
    network.set(false);
    const { importer, calls } = controlledImport();
    const GreetingScreen = new RouteFace('greeting_feature', importer).screen('Greeting');
    page(<GreetingScreen name="Анна" />);
    await settle(() => calls[0]!.reject(new TypeError('offline')));
    // A retry while still offline fails again and keeps the offline view.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle(() => calls[1]!.reject(new TypeError('offline')));
    expect(screen.getByText(offlineTitle)).toBeTruthy();
    // The two calls are the first load and the manual retry; while offline, the page has started
    // none by itself.
    expect(calls).toHaveLength(2);
    // No click here: the change to the connected state is what starts the third load.
    await settle(() => network.set(true));
    expect(calls).toHaveLength(3);
    await settle(() => calls[2]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
  });

  it('turns to the offline view when the connection drops after a failure, and retries when it is back', async () => {
    const { importer, calls } = controlledImport();
    const GreetingScreen = new RouteFace('greeting_feature', importer).screen('Greeting');
    page(<GreetingScreen name="Анна" />);
    await settle(() => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText(serviceTitle)).toBeTruthy();
    await settle(() => network.set(false));
    expect(screen.getByText(offlineTitle)).toBeTruthy();
    // Losing the connection changes the view but starts no load, so the count is still one.
    expect(calls).toHaveLength(1);
    // The load failed while online, so this shows that the automatic retry depends on the
    // connection coming back and not on how the failure began.
    await settle(() => network.set(true));
    await settle(() => calls[1]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  it('renders a screen of a face already loaded at once, with no loading ground in between', async () => {
    const face = new RouteFace('greeting_feature', () => Promise.resolve(faceModule));
    const GreetingScreen = face.screen('Greeting');
    // With the face loaded before the first render, the screen must come out in that same render,
    // so the checks below do not wait.
    await face.load();
    const { container } = page(<GreetingScreen name="Пётр" />);
    expect(screen.getByText('Здравствуйте, Пётр')).toBeTruthy();
    expect(container.querySelector('[data-page-loading]')).toBeNull();
  });

  it('leaves an error of the screen itself to the boundaries above, without a retry', async () => {
    const face = new RouteFace('broken_feature', () => Promise.resolve(faceModule));
    const BrokenScreen = face.screen('Broken');
    page(<BrokenScreen />);
    // The face loads first and only then can Broken throw, hence the waiting query. The error goes
    // past the face's own error view and reaches Outer.
    expect(await screen.findByText('outer: a fault in the screen itself')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // An empty list shows that the fault was not taken for a failed load.
    expect(warnings).toEqual([]);
  });

  it('loads one face once for all its screens and pages, and names the real screen', async () => {
    const importer = vi.fn(() => Promise.resolve(faceModule));
    const face = new RouteFace('greeting_feature', importer);
    const [a, b] = [face.screen('Greeting'), face.screen('Broken')];
    const A = a;
    page(
      <>
        <A name="№1" />
        <A name="№2" />
      </>,
    );
    expect(await screen.findByText('Здравствуйте, №2')).toBeTruthy();
    // The load of a screen resolves to the real component, not to the wrapper that loads it.
    expect(await a.load()).toBe(Greeting);
    expect(await b.load()).toBe(Broken);
    // Two mounted pages and two direct loads, for two different screens, share a single import.
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

describe('a part of a page loaded with its face', () => {
  it('takes no place while its face loads, and none with a page loading ground; a loaded face shows it at once', async () => {
    const { importer, calls } = controlledImport();
    const face = new RouteFace('greeting_feature', importer);
    const GreetingPart = face.part('Greeting');
    const { container } = page(<GreetingPart name="Анна" />);
    // A screen would leave a data-page-loading element here; a part leaves the container wholly
    // empty.
    expect(container.innerHTML).toBe('');
    await settle(() => calls[0]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();

    const other = page(<GreetingPart name="Пётр" />);
    // The first page is still mounted, so the second is read through its own container. Nothing is
    // settled in between, which proves that the loaded face renders at once.
    expect(other.container.textContent).toBe('Здравствуйте, Пётр');
    expect(calls).toHaveLength(1);
  });

  it('stays empty when the load fails, logs it without an error view, and loads again when next placed', async () => {
    const { importer, calls } = controlledImport();
    const GreetingPart = new RouteFace('greeting_feature', importer).part('Greeting');
    const first = page(<GreetingPart name="Анна" />);
    await settle(() => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(first.container.innerHTML).toBe('');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(warnings).toEqual([
      'greeting_feature.Greeting: The screens of greeting_feature could not be loaded: ' +
        'TypeError: Failed to fetch dynamically imported module',
    ]);
    // A part has no retry of its own to press; taking it away and placing it again is what starts
    // the second import.
    first.unmount();

    page(<GreetingPart name="Анна" />);
    expect(calls).toHaveLength(2);
    await settle(() => calls[1]!.resolve(faceModule));
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
  });
});

describe('the prefetch', () => {
  it('loads the faces one after another, each after an idle moment, and skips those loaded', async () => {
    const order: string[] = [];
    const faceOf = (name: string) =>
      new RouteFace(name, async () => {
        // Both the start and the end are recorded, so two overlapping loads would show as two
        // "load" entries in a row.
        order.push(`load ${name}`);
        await Promise.resolve();
        order.push(`loaded ${name}`);
        return faceModule;
      });
    const [a, b, c] = [faceOf('a'), faceOf('b'), faceOf('c')];
    await b.load();
    // The entries from loading b are dropped, so the list shows the prefetch alone: b causes no
    // load and not even an idle wait.
    order.length = 0;
    await prefetchRouteFaces(() => Promise.resolve(void order.push('idle')), [a, b, c]);
    expect(order).toEqual(['idle', 'load a', 'loaded a', 'idle', 'load c', 'loaded c']);
    expect([a.loaded, b.loaded, c.loaded]).toEqual([faceModule, faceModule, faceModule]);
  });

  it('stops at the first face that fails, leaving the rest to load when opened, and can run again', async () => {
    let online = false;
    const loads: string[] = [];
    const faceOf = (name: string) =>
      new RouteFace(name, () => {
        loads.push(name);
        return online ? Promise.resolve(faceModule) : Promise.reject(new TypeError('offline'));
      });
    const faces = [faceOf('a'), faceOf('b')];
    // The prefetch keeps the failure to itself and resolves; b is not tried after a has failed.
    await expect(prefetchRouteFaces(() => Promise.resolve(), faces)).resolves.toBeUndefined();
    expect(loads).toEqual(['a']);
    // A direct load does pass the failure on, as a ScreenLoadError and not as the importer's
    // TypeError.
    await expect(faces[0]!.load()).rejects.toBeInstanceOf(ScreenLoadError);
    online = true;
    await prefetchRouteFaces(() => Promise.resolve(), faces);
    // The three entries of a are the failed prefetch, the failed direct load and the second
    // prefetch; b is reached only after a has loaded.
    expect(loads).toEqual(['a', 'a', 'a', 'b']);
    expect(faces.every((face) => face.loaded === faceModule)).toBe(true);
  });
});
