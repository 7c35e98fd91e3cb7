/*
 * Tests the splash against a hand-driven session and a fake clock. `showSplash` mounts the screen
 * under a provider keyed by `SessionBloc`, and the tests then emit states or advance time and read
 * the view name from `data-splash-view`. The status bar test swaps the shared system chrome for
 * one in memory and puts a browser one back at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionData } from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  SessionAuthenticatedState,
  SessionBloc,
  SessionErrorState,
  SessionErrorType,
  SessionInitialState,
  SessionLoadingState,
  type SessionState,
} from '@/shell/session_feature';
import { BrowserSystemChrome, MemorySystemChrome } from '@/platform/system_chrome';
import { CustomBrightness, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { SplashScreen } from './splash_screen';

/**
 * Stands in for the session bloc: `set` lets a test emit any state directly, with no session check
 * running behind it.
 */
class FakeSession extends Cubit<SessionState> {
  constructor(state: SessionState) {
    super(state);
  }

  set(state: SessionState): void {
    this.emit(state);
  }
}

const data = SessionData.init();
const loading = () => new SessionLoadingState(data);

function showSplash(start: SessionState) {
  const session = new FakeSession(start);
  // The provider is keyed by the `SessionBloc` class, which is how the splash looks it up, so the
  // cast is needed for a cubit that is not a `SessionBloc`.
  const { unmount } = render(
    <BlocProvider type={SessionBloc} value={session as unknown as SessionBloc}>
      <SplashScreen />
    </BlocProvider>,
  );
  const view = () => screen.getByTestId('splash').getAttribute('data-splash-view');
  return { session, view, unmount };
}

beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  // The clock has to be faked before the splash mounts, because its effect starts the three-second
  // timer at that point.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  // Each step is the milliseconds to advance, the state to emit first or null to keep the current
  // one, and the view expected afterwards. Time adds up across steps: 2999 ms still shows the
  // logo, and 1 ms more reaches 3000 and brings the loader.
  it.each([
    {
      name: 'a check done in 2 s never shows the loader',
      steps: [
        [2000, loading(), 'logo'],
        [0, new SessionAuthenticatedState(data), 'empty'],
        [2000, null, 'empty'],
      ],
    },
    {
      name: 'a check still running at 3 s shows the loader from then on',
      steps: [
        [2999, loading(), 'logo'],
        [1, null, 'loader'],
        [5000, null, 'loader'],
      ],
    },
    {
      name: 'no connection shows its message',
      steps: [
        [3500, loading(), 'loader'],
        [0, new SessionErrorState(SessionErrorType.noConnection, data), 'noConnection'],
      ],
    },
    {
      name: 'no session from the server shows the technical works message',
      steps: [[1000, new SessionErrorState(SessionErrorType.userNotFound, data), 'userNotFound']],
    },
  ] as { name: string; steps: [number, SessionState | null, string][] }[])('$name', ({ steps }) => {
    const { session, view } = showSplash(new SessionLoadingState(data));
    for (const [ms, state, expected] of steps) {
      // Emitting and advancing share one `act`, so the view is read only after React has applied
      // both the new state and an expired timer.
      act(() => {
        if (state) session.set(state);
        vi.advanceTimersByTime(ms);
      });
      expect(view()).toBe(expected);
    }
  });

  it('keeps the logo for the initial state, also after three seconds', () => {
    // The initial state maps to the logo without looking at the timer flag, so passing 3000 ms
    // changes nothing.
    const { view } = showSplash(new SessionInitialState());
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(view()).toBe('logo');
  });

  it('draws its logo in the page at its own size, in its own colours, as decoration', () => {
    showSplash(loading());
    const splash = screen.getByTestId('splash');
    expect(splash.querySelector('img')).toBeNull();
    const box = splash.querySelector<HTMLElement>('[data-asset="assets/special_icons/logo-mirvok.svg"]');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect([box?.style.width, box?.style.height]).toEqual(['120px', '120px']);
    const logo = box?.querySelector('svg');
    expect(logo?.getAttribute('viewBox')).toBe('0 0 120 120');
    expect([...(logo?.querySelectorAll('circle, path') ?? [])].map((part) => part.getAttribute('fill'))).toEqual([
      'none',
      '#fff',
    ]);
  });

  it.each([
    [
      SessionErrorType.noConnection,
      'Нет интернета, вы в режиме офлайн!',
      'Пожалуйста, проверьте подключение к интернету',
    ],
    [
      SessionErrorType.userNotFound,
      'Выполняются технические работы',
      'Пожалуйста, попробуйте перезапустить приложение или зайдите позже',
    ],
  ])('the %s message reads its title and text', (type, title, text) => {
    showSplash(new SessionErrorState(type, data));
    // `textContent` joins the two paragraphs with no separator, hence the plain concatenation; any
    // further text inside the alert would fail the test.
    expect(screen.getByRole('alert').textContent).toBe(title + text);
  });

  it('melts the status bar into its colour on every state, and hands the app its own back when it goes', () => {
    const chrome = new MemorySystemChrome();
    chrome.setStatusBarColor('#FFFFFF');
    // This must come before mounting, since the splash remembers the colour to restore in its
    // mount effect.
    CustomBrightness.use(chrome);
    const { session, unmount } = showSplash(loading());
    expect(chrome.statusBarColor()).toBe('#B24D80');
    // Imitates other code recolouring the bar while the splash is up. The next state causes a new
    // render, and the effect that runs after each render sets the splash colour again.
    chrome.setStatusBarColor('#000000');
    act(() => session.set(new SessionErrorState(SessionErrorType.noConnection, data)));
    expect(chrome.statusBarColor()).toBe('#B24D80');
    unmount();
    // The colour restored is the white read at mount, not the black set in between.
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    // `CustomBrightness` keeps its chrome statically, so the in-memory one would otherwise stay in
    // use for later tests.
    CustomBrightness.use(new BrowserSystemChrome());
  });
});
