/*
 * Tests when the registration prompt is offered and how the day of the last offer is remembered.
 * The stored key joins the authorisation flag with the UTC date, and a key equal to today's blocks
 * the start check and the player check. `create` builds a bloc on a fake storage, a fixed date and
 * a throttle of its own, and collects the emitted states. Fake timers drive the two-second start
 * delay and the one-second limit on saves, so they have to be on before a bloc is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionObserver } from '@/core/observers_kit';
import { CurrentAccountType, CurrentSessionType, Session, SessionData } from '@/domain/shareable_domain';
import { KeyedThrottle } from '@/platform/debounce';
import type { StorageService } from '@/shell/storage_service';
import { RegistrationPromoBloc, registrationDisplayDateKey, registrationDisplayKey } from './registration_promo_bloc';
import { RegistrationPromoClosingEvent, RegistrationPromoEventOffer } from './registration_promo_event';
import type { RegistrationPromoState } from './registration_promo_state';
import {
  RegistrationPromoClosingState,
  RegistrationPromoInitialState,
  RegistrationPromoOfferState,
} from './registration_promo_state';

/**
 * Months count from zero in `Date.UTC`, so this is 7 March. At 23:30 UTC it is already 8 March in
 * zones to the east, so a key built from local time there would differ.
 */
const today = new Date(Date.UTC(2025, 2, 7, 23, 30));
const yesterday = new Date(Date.UTC(2025, 2, 6, 12));

/**
 * `values` is what a read finds, while `writes` keeps every save in order, including one that
 * stores the same value again.
 */
class FakeStorage {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  /**
   * A failed read shows up as null, the same as a missing key, and not as a rejected promise.
   */
  failReads = false;

  getStringData(key: string): Promise<string | null> {
    return Promise.resolve(this.failReads ? null : (this.values.get(key) ?? null));
  }

  putStringData(key: string, value: string): Promise<void> {
    // Recorded at once and not after the promise settles, so a test can count the saves right
    // after adding an event.
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Session type and account type vary separately. The tests treat `full` alone as fully authorised;
 * an authorised session with a pseudo or guest account can still get the prompt.
 */
const sessions = {
  guest: new Session(CurrentSessionType.guest, CurrentAccountType.guest),
  pseudo: new Session(CurrentSessionType.authorized, CurrentAccountType.pseudo),
  authorizedGuestAccount: new Session(CurrentSessionType.authorized, CurrentAccountType.guest),
  full: new Session(CurrentSessionType.authorized, CurrentAccountType.authorized),
};

describe('registrationDisplayKey', () => {
  // The month in the key counts from one and has no leading zero. In the last case 01:30 at +03:00
  // is 22:30 UTC on the 7th, hence day 7.
  it.each([
    [false, new Date(Date.UTC(2025, 2, 7)), 'false|2025-3-7'],
    [true, new Date(Date.UTC(2025, 11, 31, 23, 59)), 'true|2025-12-31'],
    // 01:30 in Moscow is still the day before in UTC.
    [false, new Date('2025-03-08T01:30:00+03:00'), 'false|2025-3-7'],
  ])('fully authorised %s at %s reads %s', (fully, date, key) => {
    expect(registrationDisplayKey(fully, date)).toBe(key);
  });
});

describe('RegistrationPromoBloc', () => {
  let storage: FakeStorage;
  let observer: SessionObserver;
  let blocs: RegistrationPromoBloc[];

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new FakeStorage();
    observer = new SessionObserver();
    blocs = [];
  });
  afterEach(async () => {
    // Blocs are closed while the fake clock is still in place, so no start timer of theirs is left
    // for the next test.
    await Promise.all(blocs.map((bloc) => bloc.close()));
    vi.useRealTimers();
  });

  const create = (session: Session, now: Date = today) => {
    // The observer gets the session before the bloc is built, so the session is there from the
    // bloc's start.
    observer.add(new SessionData(session));
    const bloc = new RegistrationPromoBloc(storage as unknown as StorageService, observer, {
      now: () => now,
      throttle: new KeyedThrottle(),
    });
    blocs.push(bloc);
    const states: RegistrationPromoState[] = [];
    // The subscription begins after construction, and the tests expect an empty list until
    // something is emitted.
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  };

  describe('start check', () => {
    // For the unregistered sessions just a key of the same day stops the offer. A fully authorised
    // one gets none, whatever is stored.
    it.each([
      ['guest', sessions.guest, undefined, true],
      ['guest', sessions.guest, 'false|2025-3-6', true],
      ['guest', sessions.guest, 'false|2025-3-7', false],
      ['pseudo-authorised', sessions.pseudo, undefined, true],
      ['pseudo-authorised', sessions.pseudo, 'false|2025-3-6', true],
      ['pseudo-authorised', sessions.pseudo, 'false|2025-3-7', false],
      ['fully authorised', sessions.full, undefined, false],
      ['fully authorised', sessions.full, 'true|2025-3-6', false],
      ['fully authorised', sessions.full, 'true|2025-3-7', false],
    ])('%s with stored key %s offers: %s', async (_name, session, stored, offers) => {
      if (stored !== undefined) storage.values.set(registrationDisplayDateKey, stored);
      const { states } = create(session);
      // One millisecond short of two seconds nothing may have happened; the next step completes
      // the delay, which pins it from both sides.
      await vi.advanceTimersByTimeAsync(1999);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      if (offers) {
        expect(states).toHaveLength(1);
        expect(states[0]).toBeInstanceOf(RegistrationPromoOfferState);
        expect((states[0] as RegistrationPromoOfferState).isOfferPromoFromPlayer).toBe(false);
        // The offer saves today's key, and this is what stops a second prompt that day.
        expect(storage.writes).toEqual([[registrationDisplayDateKey, 'false|2025-3-7']]);
      } else {
        expect(states).toEqual([]);
        expect(storage.writes).toEqual([]);
      }
    });

    it('offers when the stored key cannot be read', async () => {
      // This key would block the offer if it could be read, so the offer shows that an unreadable
      // key counts as none.
      storage.values.set(registrationDisplayDateKey, 'false|2025-3-7');
      storage.failReads = true;
      const { states } = create(sessions.guest);
      await vi.advanceTimersByTimeAsync(2000);
      expect(states.map((state) => state.constructor)).toEqual([RegistrationPromoOfferState]);
    });

    it('never runs when the holder is closed within two seconds', async () => {
      const { bloc, states } = create(sessions.guest);
      await vi.advanceTimersByTimeAsync(1500);
      // Closed at 1.5 seconds, before the check is due; the further five seconds show that the
      // timer does not fire later.
      await bloc.close();
      await vi.advanceTimersByTimeAsync(5000);
      expect(states).toEqual([]);
      expect(storage.writes).toEqual([]);
    });
  });

  describe('isPossibleDisplayPromoForPlayer', () => {
    it.each([
      [sessions.guest, undefined, true],
      [sessions.guest, 'false|2025-3-6', true],
      [sessions.guest, 'false|2025-3-7', false],
      [sessions.pseudo, 'false|2025-3-6', true],
      [sessions.authorizedGuestAccount, undefined, true],
      [sessions.full, undefined, false],
    ])('%s with stored key %s: %s', async (session, stored, possible) => {
      if (stored !== undefined) storage.values.set(registrationDisplayDateKey, stored);
      const { bloc } = create(session);
      await expect(bloc.isPossibleDisplayPromoForPlayer).resolves.toBe(possible);
    });

    it('is false at the end of a book for a guest who saw the prompt at start that day', async () => {
      const { bloc } = create(sessions.guest);
      // The start check itself stores the key, and the player check then finds it; nothing is
      // seeded by hand.
      await vi.advanceTimersByTimeAsync(2000);
      expect(bloc.state).toBeInstanceOf(RegistrationPromoOfferState);
      await expect(bloc.isPossibleDisplayPromoForPlayer).resolves.toBe(false);
    });

    it('is true again the next day', async () => {
      // Stores 'false|2025-3-6', which differs from today's key in the date alone.
      storage.values.set(registrationDisplayDateKey, registrationDisplayKey(false, yesterday));
      const { bloc } = create(sessions.guest);
      await expect(bloc.isPossibleDisplayPromoForPlayer).resolves.toBe(true);
    });
  });

  describe('offer and closing', () => {
    it('an offer from the player emits the flag and saves the key; closing carries the flag back', async () => {
      // Today's key is already stored, so this shows that an explicit offer is not held back by
      // it, unlike the start check.
      storage.values.set(registrationDisplayDateKey, 'false|2025-3-7');
      const { bloc, states } = create(sessions.guest);
      bloc.add(new RegistrationPromoEventOffer(true));
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state).toBeInstanceOf(RegistrationPromoOfferState);
      expect((bloc.state as RegistrationPromoOfferState).isOfferPromoFromPlayer).toBe(true);
      expect(storage.writes).toEqual([[registrationDisplayDateKey, 'false|2025-3-7']]);

      bloc.add(new RegistrationPromoClosingEvent(true));
      expect(bloc.state).toEqual(new RegistrationPromoClosingState(true));
      // A later offer opens the prompt again.
      await vi.advanceTimersByTimeAsync(1000);
      bloc.add(new RegistrationPromoEventOffer(true));
      expect(states.map((state) => state.constructor)).toEqual([
        RegistrationPromoOfferState,
        RegistrationPromoClosingState,
        RegistrationPromoOfferState,
      ]);
    });

    it('drops a second save within a second and runs one after it', async () => {
      const { bloc } = create(sessions.pseudo);
      bloc.add(new RegistrationPromoEventOffer(true));
      // Closing in between makes the next offer a real change of state, as two offers in a row
      // compare equal.
      bloc.add(new RegistrationPromoClosingEvent(true));
      await vi.advanceTimersByTimeAsync(999);
      bloc.add(new RegistrationPromoEventOffer(true));
      // At 999 ms the second save is still dropped, so the count stays at one; at 1000 ms the next
      // offer saves again.
      expect(storage.writes).toHaveLength(1);
      bloc.add(new RegistrationPromoClosingEvent(true));
      await vi.advanceTimersByTimeAsync(1);
      bloc.add(new RegistrationPromoEventOffer(true));
      expect(storage.writes).toHaveLength(2);
    });

    it('compares offers by their data only and closings by their flag too', () => {
      // Equality does not tell a player offer from a start offer, so code that needs the
      // difference has to read `isOfferPromoFromPlayer`.
      expect(new RegistrationPromoOfferState(true)).toEqual(new RegistrationPromoOfferState(false));
      expect(new RegistrationPromoClosingState(true)).not.toEqual(new RegistrationPromoClosingState(false));
      const { bloc, states } = create(sessions.guest);
      bloc.add(new RegistrationPromoClosingEvent(false));
      bloc.add(new RegistrationPromoClosingEvent(true));
      // The flag is part of a closing's equality, so two closings in a row with different flags
      // are both emitted.
      expect(states).toEqual([new RegistrationPromoClosingState(false), new RegistrationPromoClosingState(true)]);
      expect(bloc.state).not.toBeInstanceOf(RegistrationPromoInitialState);
    });
  });
});
