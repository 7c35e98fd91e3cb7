import type { BlocBase } from './bloc_base';

export type StatePredicate<State> = (previous: State, current: State) => boolean;

/**
 * Follows one holder's states and lets through those a predicate accepts. `previous` is the holder's state
 * before each change, whether or not that change was let through; `passed` is the last state let through.
 * A change that happened between creating the gate and connecting it is caught up on connect, so a view
 * that subscribes after its first render misses nothing and sees no change twice.
 */
export class StateGate<State> {
  private previous: State;
  private lastPassed: State;

  constructor(
    private readonly bloc: BlocBase<State>,
    private readonly accepts: () => StatePredicate<State> | undefined,
  ) {
    this.previous = bloc.state;
    this.lastPassed = bloc.state;
  }

  get passed(): State {
    return this.lastPassed;
  }

  connect(onPass: (state: State) => void): () => void {
    const subscription = this.bloc.stream.subscribe((state) => this.offer(state, onPass));
    if (this.bloc.state !== this.previous) this.offer(this.bloc.state, onPass);
    return () => subscription.unsubscribe();
  }

  private offer(state: State, onPass: (state: State) => void): void {
    const previous = this.previous;
    this.previous = state;
    const accepts = this.accepts();
    if (accepts && !accepts(previous, state)) return;
    this.lastPassed = state;
    onPass(state);
  }
}
