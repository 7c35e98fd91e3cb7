import type { WebPush } from './web_push';

/** Web push with a registration given at construction (null: not allowed), for tests. */
export class MemoryWebPush implements WebPush {
  constructor(private readonly registration: ServiceWorkerRegistration | null = null) {}

  readyRegistration(): Promise<ServiceWorkerRegistration> | null {
    return this.registration ? Promise.resolve(this.registration) : null;
  }
}
