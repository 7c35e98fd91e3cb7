/*
 * Holds the genre list for the widgets and starts loading it as soon as it is built. The
 * constructor and the connection subscription add the same event, and its handler asks the use
 * case and emits the outcome. Closing the holder also ends the subscription.
 */
import type { Subscription } from 'rxjs';
import { ValueRecord, type Category } from '@/domain/shareable_domain';
import { get } from '@/core/locator_service';
import { LoggerService, type LoggerInterface } from '@/core/logger_service';
import { ConnectionObserver } from '@/core/observers_kit';
import { CategoriesUseCase } from '../data/categories_use_case';
import { Bloc, type Emitter } from '@/platform/bloc';

export class CategoriesStateData extends ValueRecord {
  readonly categories: readonly Category[];

  constructor(categories: readonly Category[] = []) {
    super();
    // Copies before freezing, so the caller's array stays changeable and later changes to it don't
    // reach this state.
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }
}

export abstract class CategoriesState {
  constructor(readonly data: CategoriesStateData) {}
}

export class CategoriesInitialState extends CategoriesState {}

export class CategoriesLoadedState extends CategoriesState {}

export class CategoriesGetDataEvent {}

/** The genre list; a failure leaves it empty until the next reconnection asks again. */
export class CategoriesBloc extends Bloc<CategoriesGetDataEvent, CategoriesState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly categoriesUseCase: CategoriesUseCase,
    connectionObserver: ConnectionObserver,
    private readonly logger: Pick<LoggerInterface, 'p'>,
  ) {
    super(new CategoriesInitialState(new CategoriesStateData()));
    this.on(CategoriesGetDataEvent, (_event, emit) => this.onGetData(emit));
    this.subscription = connectionObserver.stream.subscribe((state) => {
      if (!state.current.isConnected) return;
      // The length check matters: after an empty answer the state is a loaded one, yet the next
      // connected report should still ask again.
      const loaded = this.state instanceof CategoriesLoadedState && this.state.data.categories.length > 0;
      if (!loaded) this.add(new CategoriesGetDataEvent());
    });
    // Comes after `on`, so the event finds its handler already registered.
    this.add(new CategoriesGetDataEvent());
  }

  private async onGetData(emit: Emitter<CategoriesState>): Promise<void> {
    const result = await this.categoriesUseCase.getCategoriesUseCase();
    if (result.isSuccess()) {
      emit(new CategoriesLoadedState(new CategoriesStateData(result.data)));
    } else {
      // Goes back to the initial state, so widgets that wait for a loaded one draw no genres after
      // a failure.
      emit(new CategoriesInitialState(new CategoriesStateData()));
      this.logger.p.error(result.error.description);
    }
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so a connection report can't add an event to a holder that is closing.
    this.subscription.unsubscribe();
    await super.close();
  }
}

/** The app-wide genre list, from the locator. */
export function createCategoriesBloc(): CategoriesBloc {
  return new CategoriesBloc(get(CategoriesUseCase), get(ConnectionObserver), get(LoggerService));
}
