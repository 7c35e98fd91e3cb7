/*
 * Checks that one end of a book leads to one recommendations sheet, whether the player, the mini
 * player or both hear of it. `setUp` renders the real hand-off hook on a real prompt holder, with
 * storage, clock and router replaced by fakes. The tests steer it through the shared variables
 * `stored` and `playerInStack` and read the sheets opened from `calls`.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionObserver } from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  CompareRoute,
  CurrentAccountType,
  CurrentSessionType,
  Session,
  SessionData,
  type AppRouter,
} from '@/domain/shareable_domain';
import {
  RegistrationPromoBloc,
  RegistrationPromoClosingEvent,
  RegistrationPromoOfferState,
  registrationDisplayDateKey,
} from '@/modals/modals_feature';
import { BlocProvider } from '@/platform/bloc';
import { KeyedThrottle } from '@/platform/debounce';
import type { StorageService } from '@/shell/storage_service';
import { useEndOfBookHandOff } from './end_of_book';

/**
 * Months count from 0, so this is 7 March, the '2025-3-7' of the stored values below. At 09:00 UTC
 * the local date is the same from UTC-9 to UTC+14.
 */
const today = new Date(Date.UTC(2025, 2, 7, 9));

let calls: string[];
let stored: Map<string, string>;
let playerInStack: boolean;
/**
 * Holds the holder of the latest `setUp`. `afterEach` closes just that one, so a test that calls
 * `setUp` twice closes the earlier one itself.
 */
let promo: RegistrationPromoBloc;

function setUp(session: Session, withPlayer = true) {
  const observer = new SessionObserver();
  // The session is put in before the prompt holder is built on the observer.
  observer.add(new SessionData(session));
  // Reads and writes go to whatever map `stored` holds at that moment; a key that was not set
  // reads as null.
  const storage = {
    getStringData: (key: string) => Promise.resolve(stored.get(key) ?? null),
    putStringData: (key: string, value: string) => Promise.resolve(void stored.set(key, value)),
  } as unknown as StorageService;
  promo = new RegistrationPromoBloc(storage, observer, { now: () => today, throttle: new KeyedThrottle() });
  // Both fakes look up `playerInStack` and `calls` when called, so a test may reassign them after
  // the render.
  const router = {
    checkScreenInActiveStackElement: (route: CompareRoute) => route === CompareRoute.player && playerInStack,
    pushRecommendationsModal: () => calls.push('recommendations'),
  } as unknown as AppRouter;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={RegistrationPromoBloc} value={promo}>
        {children}
      </BlocProvider>
    </AppRouterInheritedWidget>
  );
  // The mini player is always there; the player screen only while its route is open.
  return renderHook(
    () => ({ player: withPlayer ? useEndOfBookHandOff(false) : () => undefined, mini: useEndOfBookHandOff(true) }),
    { wrapper },
  );
}

const guest = new Session(CurrentSessionType.guest, CurrentAccountType.guest);
const full = new Session(CurrentSessionType.authorized, CurrentAccountType.authorized);

beforeEach(() => {
  // Just the timeouts are faked. Promises settle as usual, and the day comes from the `now` passed
  // to the prompt holder.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  calls = [];
  stored = new Map();
  playerInStack = true;
});
afterEach(async () => {
  await promo.close();
  vi.useRealTimers();
});

describe('the end of a book', () => {
  it('offers the prompt from the player, and its closing leads to one recommendations sheet', async () => {
    const { result } = setUp(guest);
    await act(async () => {
      result.current.player();
      result.current.mini();
      // Moving by 0 ms runs the timers already due and lets the awaited storage read finish before
      // the checks.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(promo.state).toBeInstanceOf(RegistrationPromoOfferState);
    expect((promo.state as RegistrationPromoOfferState).isOfferPromoFromPlayer).toBe(true);
    expect(calls).toEqual([]);
    // Both hooks hear this closing. The mini player's stays idle because the player is in the
    // stack, hence one sheet and not two.
    act(() => promo.add(new RegistrationPromoClosingEvent(true)));
    expect(calls).toEqual(['recommendations']);
  });

  it('opens the recommendations at once for a listener the prompt may not be shown to', async () => {
    // The order matters: `stored` is not emptied between rounds, so the round without a key has to
    // come first.
    for (const [session, key] of [
      [full, undefined],
      [guest, 'false|2025-3-7'],
    ] as const) {
      if (key) stored.set(registrationDisplayDateKey, key);
      const { result, unmount } = setUp(session);
      await act(async () => {
        result.current.player();
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(calls).toEqual(['recommendations']);
      unmount();
      await promo.close();
      calls = [];
    }
  });

  it('a prompt offered at start, or left for sign-in, leads nowhere when it closes', () => {
    setUp(guest);
    act(() => promo.add(new RegistrationPromoClosingEvent(false)));
    expect(calls).toEqual([]);
  });

  it('the mini player acts only while the player screen is not in the stack', async () => {
    // With today's date stored no prompt is offered, so a mini player that did act would open a
    // sheet at once and show up in `calls`.
    stored.set(registrationDisplayDateKey, 'false|2025-3-7');
    const { result, unmount } = setUp(guest);
    await act(async () => {
      result.current.mini();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The one sheet comes from the player's listener; the earlier `mini()` call added none.
    act(() => promo.add(new RegistrationPromoClosingEvent(true)));
    expect(calls).toEqual(['recommendations']);
    unmount();
    await promo.close();
    calls = [];
    // Second half: no player hook and no player route, so the mini player has to open the sheet
    // both at once and after a closing prompt.
    playerInStack = false;
    const { result: withoutPlayer } = setUp(guest, false);
    await act(async () => {
      withoutPlayer.current.mini();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(calls).toEqual(['recommendations']);
    calls = [];
    act(() => promo.add(new RegistrationPromoClosingEvent(true)));
    expect(calls).toEqual(['recommendations']);
  });
});
