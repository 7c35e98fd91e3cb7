import type { BlocBase } from './bloc_base';

/** A change of state, reported before the new state reaches the stream. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/**
 * Watches every state holder of the app. Install one with `Bloc.observer = new MyObserver()`; the default
 * one does nothing.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  /** An error thrown by an event handler; the holder stays open and keeps handling events. */
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stack: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}
