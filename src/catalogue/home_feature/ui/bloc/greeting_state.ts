import { ValueRecord } from '@/domain/shareable_domain';

export class GreetingStateData extends ValueRecord {
  constructor(readonly text: string) {
    super();
    Object.freeze(this);
  }
}

export abstract class GreetingState {
  constructor(readonly data: GreetingStateData) {}
}

/** Before the first check: the empty text. */
export class GreetingInitialState extends GreetingState {
  constructor() {
    super(new GreetingStateData(''));
  }
}

/** The text read from the remote configuration. */
export class GreetingLoadedState extends GreetingState {}
