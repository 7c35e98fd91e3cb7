/*
 * Exercises `Locator` through its public methods: registering ready and lazy entries, resolving
 * them, refusing duplicates and resetting. Each test builds its own locator, so no registration
 * carries over to the next. The declarations ahead of the suite supply the kinds of key a
 * registration can have: a concrete class, an abstract class and an `InjectionToken`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator } from './locator';
import { LocatorError } from './locator_error';
import { InjectionToken } from './token';

class LoggerService {}
abstract class DatabaseApi {
  abstract open(): void;
}
interface Clock {
  now(): number;
}
/**
 * An interface does not exist at run time, so this constant serves as its key. Types and values
 * have separate namespaces, which lets both be called `Clock`.
 */
const Clock = new InjectionToken<Clock>('Clock');

describe('Locator', () => {
  it('returns a ready instance under its class, an abstract class or a token', () => {
    const locator = new Locator();
    const logger = new LoggerService();
    // A plain object will do: the token's type is matched by structure, so no subclass of the
    // abstract class is needed.
    const database = { open: () => undefined };
    const clock = { now: () => 1 };
    locator.registerSingleton(LoggerService, logger);
    locator.registerSingleton(DatabaseApi, database);
    locator.registerSingleton(Clock, clock);
    expect(locator.get(LoggerService)).toBe(logger);
    expect(locator.get(DatabaseApi)).toBe(database);
    expect(locator.get(Clock)).toBe(clock);
  });

  it('builds a lazy singleton on first resolution only, then keeps it', () => {
    const locator = new Locator();
    const factory = vi.fn(() => new LoggerService());
    locator.registerLazySingleton(LoggerService, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(LoggerService);
    expect(locator.get(LoggerService)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('passes a failing factory on to the caller and runs it again next time', () => {
    const locator = new Locator();
    // The first call throws and later ones build. The second `get` succeeds only if the failure
    // left neither a cached instance nor a token still marked as resolving.
    const factory = vi
      .fn<() => LoggerService>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new LoggerService());
    locator.registerLazySingleton(LoggerService, factory);
    expect(() => locator.get(LoggerService)).toThrow('not yet');
    expect(locator.get(LoggerService)).toBeInstanceOf(LoggerService);
  });

  it.each([
    ['ready after ready', (l: Locator) => l.registerSingleton(Clock, { now: () => 2 })],
    ['lazy after ready', (l: Locator) => l.registerLazySingleton(Clock, () => ({ now: () => 2 }))],
  ])('refuses a second registration of a token (%s)', (_name, registerAgain) => {
    const locator = new Locator();
    locator.registerSingleton(Clock, { now: () => 1 });
    expect(() => registerAgain(locator)).toThrow(new LocatorError('Clock is already registered in the locator'));
    // The refused registration must leave the first clock in place: 1, not the 2 of the second
    // attempt.
    expect(locator.get(Clock).now()).toBe(1);
  });

  it('names the token it cannot resolve', () => {
    const locator = new Locator();
    expect(() => locator.get(DatabaseApi)).toThrow(LocatorError);
    expect(() => locator.get(DatabaseApi)).toThrow('DatabaseApi is not registered in the locator');
    expect(locator.isRegistered(DatabaseApi)).toBe(false);
  });

  it('reports a lazy factory that needs its own token instead of overflowing the stack', () => {
    const locator = new Locator();
    // The inner `get` runs while the outer one is still inside the factory, so it finds the token
    // marked as resolving and throws; that error leaves through the outer call.
    locator.registerLazySingleton(Clock, () => locator.get(Clock));
    expect(() => locator.get(Clock)).toThrow('Clock depends on itself through its lazy factory');
  });

  it('forgets everything on reset, so tokens can be registered again', () => {
    const locator = new Locator();
    locator.registerSingleton(LoggerService, new LoggerService());
    locator.reset();
    expect(locator.isRegistered(LoggerService)).toBe(false);
    expect(() => locator.get(LoggerService)).toThrow(LocatorError);
    locator.registerLazySingleton(LoggerService, () => new LoggerService());
    expect(locator.isRegistered(LoggerService)).toBe(true);
  });

  it('keeps tokens with the same name apart', () => {
    const locator = new Locator();
    // Entries are keyed by the token object and the name only feeds messages, so registering
    // `first` leaves `second` unregistered.
    const first = new InjectionToken<number>('Limit');
    const second = new InjectionToken<number>('Limit');
    locator.registerSingleton(first, 10);
    expect(locator.isRegistered(second)).toBe(false);
  });
});
