/*
 * Exercises the process-wide locator through both of its entrances, the instance methods that
 * register and the free get function that resolves. The locator is shared module state, so each
 * test calls initialize first to start empty.
 */
import { describe, expect, it } from 'vitest';
import { LocatorError } from '@/platform/locator';
import { LocatorService, get } from './index';

class Service {}

describe('LocatorService', () => {
  it('resolves through get what a step registered, and forgets it on initialize', async () => {
    const step = new LocatorService();
    await step.initialize();
    const service = new Service();
    step.registerSingleton(Service, service);
    expect(get(Service)).toBe(service);
    // Keeps the old locator so the last check can show that initialize empties it as well as
    // replacing it; code still holding the old reference finds nothing there.
    const before = LocatorService.getIt;
    await step.initialize();
    expect(LocatorService.getIt).not.toBe(before);
    expect(() => get(Service)).toThrow(LocatorError);
    expect(() => before.get(Service)).toThrow(LocatorError);
  });

  it('refuses a second registration and builds a lazy entry once', async () => {
    const step = new LocatorService();
    await step.initialize();
    let built = 0;
    step.registerLazySingleton(Service, () => {
      built += 1;
      return new Service();
    });
    // The token is already taken by the lazy entry, so the refusal holds across both kinds of
    // registration.
    expect(() => step.registerSingleton(Service, new Service())).toThrow(LocatorError);
    expect(get(Service)).toBe(get(Service));
    expect(built).toBe(1);
  });
});
