import { HomeStateData } from './home_state_data';

export interface HomeStateBranches<R> {
  readonly initial?: (state: HomeInitialState) => R;
  readonly loading?: (state: HomeLoadingState) => R;
  readonly loaded?: (state: HomeLoadedState) => R;
  readonly refreshing?: (state: HomeRefreshingState) => R;
  readonly error?: (state: HomeErrorState) => R;
  readonly noConnection?: (state: HomeNoConnectionState) => R;
}

export abstract class HomeState {
  constructor(readonly data: HomeStateData) {}

  /** The branch of this state's kind when one is given, else `orElse`. */
  maybeWhen<R>(branches: HomeStateBranches<R>, orElse: () => R): R {
    if (this instanceof HomeInitialState && branches.initial) return branches.initial(this);
    if (this instanceof HomeLoadingState && branches.loading) return branches.loading(this);
    if (this instanceof HomeLoadedState && branches.loaded) return branches.loaded(this);
    if (this instanceof HomeRefreshingState && branches.refreshing) return branches.refreshing(this);
    if (this instanceof HomeErrorState && branches.error) return branches.error(this);
    if (this instanceof HomeNoConnectionState && branches.noConnection) return branches.noConnection(this);
    return orElse();
  }
}

/** Created; nothing asked for yet. */
export class HomeInitialState extends HomeState {
  constructor(data: HomeStateData = HomeStateData.empty()) {
    super(data);
  }
}

/** A load is running; the data is always empty. */
export class HomeLoadingState extends HomeState {
  constructor() {
    super(HomeStateData.empty());
  }
}

/** The page is shown. */
export class HomeLoadedState extends HomeState {
  copyWith(data: HomeStateData): HomeLoadedState {
    return new HomeLoadedState(data);
  }
}

/** A pull to refresh of a shown page is running; the page stays shown meanwhile. */
export class HomeRefreshingState extends HomeState {}

/** The last load failed while the device was online. */
export class HomeErrorState extends HomeState {
  constructor(
    data: HomeStateData,
    readonly message: string | null,
    readonly statusCode: number | null,
  ) {
    super(data);
  }
}

/** The device is offline; the data is whatever the state before held. */
export class HomeNoConnectionState extends HomeState {}
