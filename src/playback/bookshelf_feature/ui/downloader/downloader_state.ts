import type { DownloadsStateData } from './downloads_state_data';

export abstract class DownloaderState {
  constructor(readonly data: DownloadsStateData) {}

  /** A loaded state with new data; any other state stays as it is. */
  abstract copyState(data: DownloadsStateData): DownloaderState;

  /** The branch for the loaded state, else the default. */
  maybeWhen<R>(handlers: { loaded?: (data: DownloadsStateData) => R; orElse: () => R }): R {
    return this instanceof DownloaderLoadedState && handlers.loaded ? handlers.loaded(this.data) : handlers.orElse();
  }
}

export class DownloaderInitialState extends DownloaderState {
  copyState(): DownloaderState {
    return this;
  }
}

export class DownloaderLoadedState extends DownloaderState {
  copyState(data: DownloadsStateData): DownloaderState {
    return new DownloaderLoadedState(data);
  }

  copyWith(data: DownloadsStateData): DownloaderLoadedState {
    return new DownloaderLoadedState(data);
  }
}
