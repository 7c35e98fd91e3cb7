import type { BlocBase } from './bloc_base';

/**
 * A holder that a provider creates and owns: created at once or on first lookup, closed when the provider
 * leaves the tree. The close waits a microtask so that the unmount and remount React performs in strict
 * mode does not close a holder still in use.
 */
export class BlocSlot<B extends BlocBase<unknown>> {
  private instance: B | undefined;
  private mounted = false;

  constructor(private readonly create: () => B) {}

  resolve(): B {
    this.instance ??= this.create();
    return this.instance;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted && this.instance) void this.instance.close();
    });
  }
}
