/*
 * Holds the last bundle id and genre id in an immutable state and, when a book id arrives, sends
 * one analytics call for each id that is set, then clears both. Events pass through the handlers
 * registered in the bloc's constructor, which read the current state and emit a new one. The order
 * counts: a bundle or genre has to come before the book it is credited with.
 */
import { ValueRecord } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';

/** What the attribution sends to the analytics kit. */
export interface SearchByWidgetAnalytics {
  logSearchByWidget(bookId: string, bundleId: string): Promise<void>;
  logSearchByCategory(bookId: string, categoryId: string): Promise<void>;
}

export class AnalyticsSearchByWidgetStateData extends ValueRecord {
  constructor(
    /** The home bundle last tapped, as decimal text. */
    readonly bundleId: string | null = null,
    /** The genre last tapped, as decimal text. */
    readonly categoryId: string | null = null,
  ) {
    super();
    // The parameter properties are assigned right after super, so freezing has to come last; a
    // change then needs a new record.
    Object.freeze(this);
  }
}

export abstract class AnalyticsSearchByWidgetState {
  constructor(readonly data: AnalyticsSearchByWidgetStateData) {}
}

export class AnalyticsSearchByWidgetInitialState extends AnalyticsSearchByWidgetState {}

export class AnalyticsSearchByWidgetUpdatedState extends AnalyticsSearchByWidgetState {}

export abstract class AnalyticsSearchByWidgetEvent {}

export class AnalyticsSearchByWidgetUpdateEvent extends AnalyticsSearchByWidgetEvent {
  constructor(readonly bundleId: string) {
    super();
  }
}

export class AnalyticsSearchByWidgetUpdateCategoryIdEvent extends AnalyticsSearchByWidgetEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

export class AnalyticsSearchByWidgetUpdateBookIdEvent extends AnalyticsSearchByWidgetEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

export class AnalyticsSearchByWidgetResetEvent extends AnalyticsSearchByWidgetEvent {}

/**
 * Remembers the home bundle or genre the listener set out from, and attributes the next book opened to it
 * (both, when both were tapped), then forgets.
 */
export class AnalyticsSearchByWidgetBloc extends Bloc<AnalyticsSearchByWidgetEvent, AnalyticsSearchByWidgetState> {
  constructor(private readonly analytics: SearchByWidgetAnalytics) {
    super(new AnalyticsSearchByWidgetInitialState(new AnalyticsSearchByWidgetStateData()));
    // Carries the genre over, so bundle 14 after genre 3 gives a state with both; a second bundle
    // replaces just the first one's id.
    this.on(AnalyticsSearchByWidgetUpdateEvent, (event, emit) =>
      emit(this.updated(event.bundleId, this.state.data.categoryId)),
    );
    this.on(AnalyticsSearchByWidgetUpdateCategoryIdEvent, (event, emit) =>
      emit(this.updated(this.state.data.bundleId, event.categoryId)),
    );
    this.on(AnalyticsSearchByWidgetUpdateBookIdEvent, (event, emit) => this.onBookOpened(event.bookId, emit));
    this.on(AnalyticsSearchByWidgetResetEvent, (_event, emit) =>
      emit(new AnalyticsSearchByWidgetInitialState(new AnalyticsSearchByWidgetStateData())),
    );
  }

  private updated(bundleId: string | null, categoryId: string | null): AnalyticsSearchByWidgetState {
    return new AnalyticsSearchByWidgetUpdatedState(new AnalyticsSearchByWidgetStateData(bundleId, categoryId));
  }

  private onBookOpened(bookId: string, emit: Emitter<AnalyticsSearchByWidgetState>): void {
    const { bundleId, categoryId } = this.state.data;
    // The test is against null, so an empty string would still be sent. A rejected promise is
    // dropped and not waited for, so the state is cleared whatever its outcome.
    if (bundleId !== null) void this.analytics.logSearchByWidget(bookId, bundleId).catch(() => undefined);
    if (categoryId !== null) void this.analytics.logSearchByCategory(bookId, categoryId).catch(() => undefined);
    // Without this the next book opened would be credited to the same taps.
    emit(this.updated(null, null));
  }
}
