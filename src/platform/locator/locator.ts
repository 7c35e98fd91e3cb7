import { LocatorError } from './locator_error';
import { tokenName, type Token } from './token';

type Entry =
  | { readonly kind: 'ready'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown; instance?: { readonly value: unknown } };

/**
 * The service locator: one instance per token, registered ready (built by the caller) or lazy (built by its
 * factory on first resolution and kept for every later one). A token is registered at most once.
 */
export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly resolving = new Set<Token<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'ready', instance });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'lazy', factory });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /**
   * The instance registered under `token`. Throws `LocatorError` when nothing is registered there or when
   * a lazy factory needs its own token; an error of a factory reaches the caller, and the next
   * resolution runs the factory again.
   */
  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new LocatorError(`${tokenName(token)} is not registered in the locator`);
    if (entry.kind === 'ready') return entry.instance as T;
    if (entry.instance) return entry.instance.value as T;
    if (this.resolving.has(token)) {
      throw new LocatorError(`${tokenName(token)} depends on itself through its lazy factory`);
    }
    this.resolving.add(token);
    try {
      const value = entry.factory();
      entry.instance = { value };
      return value as T;
    } finally {
      this.resolving.delete(token);
    }
  }

  /** Forgets every registration. */
  reset(): void {
    this.entries.clear();
    this.resolving.clear();
  }

  private ensureFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new LocatorError(`${tokenName(token)} is already registered in the locator`);
  }
}
