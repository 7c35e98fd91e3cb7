import { BlocBase } from './bloc_base';
import type { Type } from './type';

/** Emits a state from inside an event handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

interface Registration<Event, State> {
  readonly type: Type<Event>;
  readonly handler: EventHandler<Event, State>;
}

/**
 * A state holder driven by events. Subclasses register one handler per event class with `on` in their
 * constructor. Each added event starts its handlers at once: a handler that is still waiting does not hold
 * back the next event, so handlers run side by side and the last emission wins. An error thrown by a handler
 * goes to `onError` and to the observer; the holder keeps running.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  private readonly handlers: Registration<Event, State>[] = [];
  private readonly emitter: Emitter<State> = (state) => this.emit(state);

  protected on<E extends Event>(type: Type<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /** Hands an event to its handlers. An event added after `close` is dropped. */
  add(event: Event): void {
    if (this.isClosed) return;
    const matching = this.handlers.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      const name = (event as object | null)?.constructor?.name ?? String(event);
      throw new Error(`${this.constructor.name}: no handler is registered for ${name}`);
    }
    BlocBase.observer.onEvent(this, event);
    for (const { handler } of matching) this.run(handler, event);
  }

  private run(handler: EventHandler<Event, State>, event: Event): void {
    try {
      const pending = handler(event, this.emitter);
      if (pending instanceof Promise) pending.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
