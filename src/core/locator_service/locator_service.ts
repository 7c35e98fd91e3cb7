import { Locator } from '@/platform/locator';
import type { Token } from '@/platform/locator';

let current: Locator | null = null;

/** What a feature's registration function needs: somewhere to put its lazy singletons. */
export interface FeatureRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The facade over the one service locator of the process; the bootstrapper and its steps derive from it. */
export class LocatorService implements FeatureRegistrar {
  /** The current locator instance, created on first use. */
  static get getIt(): Locator {
    current ??= new Locator();
    return current;
  }

  /** Empties the current locator and puts a new, empty one in its place. */
  initialize(): Promise<void> {
    current?.reset();
    current = new Locator();
    return Promise.resolve();
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    LocatorService.getIt.registerSingleton(token, instance);
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    LocatorService.getIt.registerLazySingleton(token, factory);
  }
}

/** Resolves what is registered under `token`; throws when nothing is. */
export function get<T>(token: Token<T>): T {
  return LocatorService.getIt.get(token);
}
