export abstract class GreetingEvent {}

/** Reads the greeting again, after fetching the configuration when `fetch` is set. */
export class CheckGreetingEvent extends GreetingEvent {
  constructor(readonly fetch: boolean) {
    super();
  }
}
