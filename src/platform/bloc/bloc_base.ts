import { Subject, type Observable } from 'rxjs';
import { equals } from '@/platform/equality';
import { BlocObserver, type Change } from './bloc_observer';

/** The holder's outlet for states, seen through methods only so that `BlocBase<S>` stays covariant in `S`. */
interface StateOutlet<State> {
  next(state: State): void;
  complete(): void;
  asObservable(): Observable<State>;
}

let currentObserver: BlocObserver = new BlocObserver();

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

/**
 * What every state holder shares: the current state, a stream of its later states, and `close`.
 * A state equal to the current one (same class, structurally equal fields) is not emitted, and nothing is
 * emitted once the holder is closed.
 */
export abstract class BlocBase<State> {
  private currentState: State;
  private readonly states: StateOutlet<State> = new Subject<State>();
  private closed = false;

  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  protected constructor(initialState: State) {
    this.currentState = initialState;
    currentObserver.onCreate(this);
  }

  get state(): State {
    return this.currentState;
  }

  /** The states emitted from now on; the current one is not replayed. Completes on `close`. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: State): void {
    if (this.closed || equals(state, this.currentState)) return;
    const change = { currentState: this.currentState, nextState: state };
    this.onChange(change);
    currentObserver.onChange(this, change);
    this.currentState = state;
    this.states.next(state);
  }

  /** Reports an error of this holder to its own `onError` and to the observer; never throws. */
  protected addError(error: unknown): void {
    const stack = stackOf(error);
    try {
      this.onError(error, stack);
      currentObserver.onError(this, error, stack);
    } catch {
      // An observer that fails must not take the holder down with it.
    }
  }

  protected onChange(_change: Change<State>): void {}

  protected onError(_error: unknown, _stack: string): void {}

  /** Stops the holder: later emissions are dropped and the stream completes. Safe to call twice. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      currentObserver.onClose(this);
      this.states.complete();
    }
    return Promise.resolve();
  }
}
