/*
 * Pins down how blocs and cubits behave through small classes made for the purpose: events go in
 * through `add`, handlers emit states, and `record` collects what the stream delivers. Promises
 * from `deferred` hold handlers open, so a test decides when each one finishes. The observer is
 * shared static state, which is why it is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBase } from './bloc_base';
import { BlocObserver } from './bloc_observer';
import { Cubit } from './cubit';

/**
 * Instances are compared by content: two with the same value count as the same state, which the
 * tests on repeated states rely on.
 */
class Counted {
  constructor(readonly value: number) {}
}
class Loading {}

abstract class CounterEvent {}
class SetValue extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * `done` lets the test choose when the handler passes its `await`.
 */
class SetLater extends CounterEvent {
  constructor(
    readonly value: number,
    readonly done: Promise<void>,
  ) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
/**
 * `CounterBloc` registers nothing for this class, so it serves the missing-handler test and the
 * base-class test.
 */
class Unhandled extends CounterEvent {}

type CounterState = Counted | Loading;

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly errors: unknown[] = [];

  constructor() {
    super(new Counted(0));
    this.on(SetValue, (event, emit) => emit(new Counted(event.value)));
    this.on(SetLater, async (event, emit) => {
      // Emitted before the first `await`, so `Loading` is on the stream by the time `add` returns.
      emit(new Loading());
      await event.done;
      emit(new Counted(event.value));
    });
    // Covers both ways a handler can fail: a rejected promise when `async` is true, a plain throw
    // otherwise.
    this.on(Fail, (event) => {
      if (event.async) return Promise.reject(new Error('async failure'));
      throw new Error('sync failure');
    });
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Holds only states emitted after the call; the initial state is not among them.
 */
function record<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Read before any test replaces the observer, so that `afterEach` can restore it.
 */
const defaultObserver = BlocBase.observer;
afterEach(() => {
  Bloc.observer = defaultObserver;
});

describe('Bloc', () => {
  it('starts from its initial state and emits later states on its stream', () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    bloc.add(new SetValue(1));
    bloc.add(new SetValue(2));
    expect(bloc.state).toEqual(new Counted(2));
    expect(states).toEqual([new Counted(1), new Counted(2)]);
  });

  it('runs a second event while the first handler still waits, without a queue', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    const slow = deferred();
    bloc.add(new SetLater(1, slow.promise));
    // The first handler is parked at its `await`, yet this event is handled at once. When the
    // first resumes, its older value 1 replaces 5, so the last handler to finish decides the
    // state.
    bloc.add(new SetValue(5));
    expect(states).toEqual([new Loading(), new Counted(5)]);
    slow.resolve();
    await slow.promise;
    await Promise.resolve();
    expect(states).toEqual([new Loading(), new Counted(5), new Counted(1)]);
    expect(bloc.state).toEqual(new Counted(1));
  });

  it('lets two waiting handlers of the same event class finish in their own order', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new SetLater(1, first.promise));
    bloc.add(new SetLater(2, second.promise));
    // Released in reverse order, so the state goes to 2 first and ends at 1.
    second.resolve();
    await vi.waitFor(() => expect(bloc.state).toEqual(new Counted(2)));
    first.resolve();
    await vi.waitFor(() => expect(bloc.state).toEqual(new Counted(1)));
  });

  // Each row gives a name, the events and the states expected. Only the current state is compared:
  // 3, 3 emits once, but 3, 4, 3 emits three times. The first row emits nothing because the bloc
  // already starts at 0.
  it.each([
    ['the initial state again', [new SetValue(0)], []],
    ['a structurally equal state', [new SetValue(3), new SetValue(3)], [new Counted(3)]],
    [
      'an equal state after another one',
      [new SetValue(3), new SetValue(4), new SetValue(3)],
      [3, 4, 3].map((n) => new Counted(n)),
    ],
  ])('does not emit %s twice in a row', (_name, events, expected) => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    events.forEach((event) => bloc.add(event));
    expect(states).toEqual(expected);
  });

  it('emits nothing after close, even from a handler that was still waiting', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    const slow = deferred();
    bloc.add(new SetLater(7, slow.promise));
    // Closing does not wait for the parked handler; if it did, this line would hang, as `slow` is
    // resolved only afterwards.
    await bloc.close();
    slow.resolve();
    await slow.promise;
    await Promise.resolve();
    // Adding to a closed bloc neither throws nor changes the state.
    bloc.add(new SetValue(9));
    expect(states).toEqual([new Loading()]);
    expect(bloc.state).toEqual(new Loading());
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
  });

  it.each([
    ['thrown', false, 'sync failure'],
    ['rejected', true, 'async failure'],
  ])('reports an error %s by a handler and keeps handling events', async (_name, async, message) => {
    const seen: [BlocBase<unknown>, unknown, string][] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(bloc: BlocBase<unknown>, error: unknown, stack: string) {
        seen.push([bloc, error, stack]);
      }
    })();
    const bloc = new CounterBloc();
    bloc.add(new Fail(async));
    // A rejection is reported only in a later microtask, so the test waits; the same wait serves
    // the thrown case.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]![0]).toBe(bloc);
    expect(seen[0]![1]).toEqual(new Error(message));
    expect(seen[0]![2]).toContain(message);
    // The bloc's own `onError` and the observer both receive the failure, though the override does
    // not call `super`.
    expect(bloc.errors).toEqual([new Error(message)]);
    bloc.add(new SetValue(1));
    expect(bloc.state).toEqual(new Counted(1));
  });

  it('tells the observer about creation, events, changes and close', async () => {
    const calls: string[] = [];
    // Installed before the bloc is built, since creation is the first call expected.
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(bloc: BlocBase<unknown>) {
        calls.push(`create ${bloc.constructor.name}`);
      }
      override onEvent(_bloc: BlocBase<unknown>, event: unknown) {
        calls.push(`event ${(event as object).constructor.name}`);
      }
      override onChange(_bloc: BlocBase<unknown>, change: { currentState: unknown; nextState: unknown }) {
        calls.push(`change ${JSON.stringify(change)}`);
      }
      override onClose() {
        calls.push('close');
      }
    })();
    const bloc = new CounterBloc();
    bloc.add(new SetValue(1));
    // An equal state: the event is reported, but no change follows it.
    bloc.add(new SetValue(1));
    await bloc.close();
    // A second close is accepted and reported only once.
    await bloc.close();
    expect(calls).toEqual([
      'create CounterBloc',
      'event SetValue',
      'change {"currentState":{"value":0},"nextState":{"value":1}}',
      'event SetValue',
      'close',
    ]);
  });

  it('refuses an event without a handler and a second handler for one event class', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).toThrow('CounterBloc: no handler is registered for Unhandled');
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(SetValue, () => undefined);
        // Throws inside the constructor, so `new Twice()` itself fails.
        this.on(SetValue, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Twice: a handler for SetValue is already registered');
  });

  it('hands an event to the handler registered for its base class', () => {
    class AnyEventBloc extends Bloc<CounterEvent, string> {
      constructor() {
        super('none');
        // Registered for the abstract base, so it receives every subclass; the emitted name shows
        // that the event arrives as its own class.
        this.on(CounterEvent, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new AnyEventBloc();
    bloc.add(new Unhandled());
    expect(bloc.state).toBe('Unhandled');
  });
});

describe('Cubit', () => {
  class Toggle extends Cubit<boolean> {
    constructor() {
      super(false);
    }
    flip() {
      this.emit(!this.state);
    }
    again() {
      this.emit(this.state);
    }
  }

  it('emits from its own methods, skips equal states and stops after close', async () => {
    const cubit = new Toggle();
    const states = record(cubit);
    cubit.flip();
    cubit.again();
    await cubit.close();
    // After close this call does not throw, and the `false` it would emit never reaches the
    // recorded states.
    cubit.flip();
    expect(states).toEqual([true]);
  });
});
