/*
 * Feeds the bloc a replaying subject and a counted fetch, then reads the bloc's state and the
 * number of calls. `settle` waits for one zero-length timer, which lets the pending promise steps
 * finish before anything is checked.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UpdateBloc } from './update_bloc';
import { UpdateInitialState, UpdateLoadedState } from './update_state';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UpdateBloc', () => {
  it('fetches at the start and on every update, replayed ones included, then stops when closed', async () => {
    const updates = new ReplaySubject<unknown>(1);
    updates.next({});
    const fetchAndActivate = vi.fn(() => Promise.resolve());
    const bloc = new UpdateBloc({ fetchAndActivate, stream: updates });
    expect(bloc.state).toBeInstanceOf(UpdateInitialState);
    await settle();
    expect(bloc.state).toBeInstanceOf(UpdateLoadedState);
    // One fetch comes from the update waiting in the subject, replayed on subscribing, and one
    // from the event the constructor adds itself: 1 + 1 = 2.
    expect(fetchAndActivate).toHaveBeenCalledTimes(2);
    await bloc.close();
    updates.next({});
    await settle();
    expect(fetchAndActivate).toHaveBeenCalledTimes(2);
  });

  it('stays initial when the fetch fails', async () => {
    const bloc = new UpdateBloc({
      fetchAndActivate: () => Promise.reject(new Error('offline')),
      stream: new ReplaySubject(1),
    });
    await settle();
    expect(bloc.state).toBeInstanceOf(UpdateInitialState);
    await bloc.close();
  });
});
