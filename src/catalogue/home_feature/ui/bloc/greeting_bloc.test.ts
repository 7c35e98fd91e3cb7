/*
 * Checks how the greeting moves from its empty initial state to text read from a faked remote
 * configuration. A test creates a bloc on the fake, lets pending promises finish with settle and
 * reads the bloc's state. Updates pushed into the fake's subject trigger fetches, and the mocked
 * fetch decides which text is read next.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GreetingBloc, type GreetingRemoteConfig } from './greeting_bloc';
import { GreetingInitialState, GreetingLoadedState } from './greeting_state';

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so the
 * bloc's awaits on resolved promises are done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function remoteConfig(texts: string[]) {
  const updates = new ReplaySubject<unknown>(1);
  let active = texts[0] ?? '';
  const pending = [...texts.slice(1)];
  const config = {
    stream: updates.asObservable(),
    fetchAndActivate: vi.fn(() => {
      // A fetch activates the next text, and with none left the current one stays: for three
      // texts, two fetches reach the third.
      active = pending.shift() ?? active;
      return Promise.resolve();
    }),
    getString: vi.fn((key: string) => (key === 'home_greeting' ? active : '')),
  } satisfies GreetingRemoteConfig;
  return { config, updates };
}

const blocs: GreetingBloc[] = [];
afterEach(async () => {
  // splice(0) empties the array as it hands the blocs over, so no bloc is closed again after a
  // later test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe('GreetingBloc', () => {
  it('shows "" until the first check, then the configured text without fetching', async () => {
    const { config } = remoteConfig(['Что послушать?']);
    const bloc = new GreetingBloc(config, { init: () => Promise.resolve() });
    blocs.push(bloc);
    expect(bloc.state).toBeInstanceOf(GreetingInitialState);
    expect(bloc.state.data.text).toBe('');
    await settle();
    expect(bloc.state).toBeInstanceOf(GreetingLoadedState);
    expect(bloc.state.data.text).toBe('Что послушать?');
    expect(config.fetchAndActivate).not.toHaveBeenCalled();
  });

  it('waits for push messaging to be set up before it shows the text', async () => {
    const { config } = remoteConfig(['Привет']);
    let ready: () => void = () => undefined;
    // The promise stays open until the test calls ready, which holds the check between reading the
    // text and emitting it.
    const bloc = new GreetingBloc(config, { init: () => new Promise<void>((resolve) => (ready = resolve)) });
    blocs.push(bloc);
    await settle();
    expect(bloc.state).toBeInstanceOf(GreetingInitialState);
    ready();
    await settle();
    expect(bloc.state.data.text).toBe('Привет');
  });

  it('fetches and reads again on every update, also one published before it was created', async () => {
    const { config, updates } = remoteConfig(['Старое', 'Новое', 'Новейшее']);
    // The replayed update queues a fetching check ahead of the constructor's plain one, so the
    // first text shown is already the second of the list.
    updates.next({});
    const bloc = new GreetingBloc(config, { init: () => Promise.resolve() });
    blocs.push(bloc);
    await settle();
    expect(bloc.state.data.text).toBe('Новое');
    updates.next({});
    await settle();
    expect(bloc.state.data.text).toBe('Новейшее');
  });

  it('keeps the last greeting when a fetch fails (offline)', async () => {
    const { config, updates } = remoteConfig(['Что послушать?']);
    const bloc = new GreetingBloc(config, { init: () => Promise.resolve() });
    blocs.push(bloc);
    await settle();
    // Rejects a single call, in place of the fake's own fetch; handleCheck then leaves through its
    // catch without emitting.
    config.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    updates.next({});
    await settle();
    expect(bloc.state).toBeInstanceOf(GreetingLoadedState);
    expect(bloc.state.data.text).toBe('Что послушать?');
  });
});
