import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import './axios_extensions';
import type { ApiRequest } from './api_request';
import type { RestClient } from './rest_client';

/** How long an answer asked for ahead waits for its request before it is dropped. */
export const earlyAnswerLifetimeMs = 60_000;

/** What an early request has become once its own interceptors have run and it has left. */
interface Sent {
  /** Method, full address, headers and body, as they left. */
  readonly exact: string;
  /** The answer as it arrived, before any response step read it; undefined when the exchange failed. */
  readonly answer: Promise<AxiosResponse | undefined>;
}

interface Slot {
  /** Settles once the request has left (or could not), with what it was. */
  readonly sent: Promise<Sent | undefined>;
  readonly expiry: ReturnType<typeof setTimeout>;
}

const earlyOf = new WeakMap<RestClient, EarlyAnswers>();

/**
 * Requests sent ahead of their callers, on one REST client: the first request of the same method and address
 * that the client sends afterwards takes the early answer (or waits for it while it is under way) instead of
 * leaving, when it would leave with exactly the same headers and body and the early answer is a success
 * (2xx). Otherwise, and for every later request, it leaves as usual: the server sees the same requests,
 * only sooner. Each early answer is kept, as it arrived, until that first request, until `drop`, or for
 * `earlyAnswerLifetimeMs` after it was asked, whichever comes first.
 */
export class EarlyAnswers {
  private readonly slots = new Map<string, Slot>();

  private constructor(private readonly client: RestClient) {
    const exchange = client.defaults.adapter;
    const adapter: AxiosAdapter = (config) => this.send(config, axios.getAdapter(exchange, config));
    client.defaults.adapter = adapter;
  }

  /** The early answers of a client; the first call sets the client up for them. */
  static of(client: RestClient): EarlyAnswers {
    let early = earlyOf.get(client);
    if (!early) {
      early = new EarlyAnswers(client);
      earlyOf.set(client, early);
    }
    return early;
  }

  /**
   * Sends the request now, through the client's interceptors as any request, and keeps its answer for the
   * next request of the same method and address; an answer kept for that address before is dropped. Resolves
   * to the early request's own response, read as any, or undefined when it failed.
   */
  ask<T = unknown>(request: ApiRequest): Promise<AxiosResponse<T> | undefined> {
    const name = this.nameOf(request);
    this.forget(name);
    let settle!: (sent: Sent | undefined) => void;
    const sent = new Promise<Sent | undefined>((resolve) => (settle = resolve));
    const expiry = setTimeout(() => this.forget(name), earlyAnswerLifetimeMs);
    this.slots.set(name, { sent, expiry });
    const leaving = (exact: string, answer: Promise<AxiosResponse | undefined>) => settle({ exact, answer });
    return this.client.request<T>({ ...request, sentAhead: leaving }).then(
      (response) => response,
      () => {
        // A request its interceptors refused never left.
        settle(undefined);
        return undefined;
      },
    );
  }

  /** Drops every answer kept: the requests that would have taken them leave as usual. */
  drop(): void {
    for (const name of [...this.slots.keys()]) this.forget(name);
  }

  private async send(config: InternalAxiosRequestConfig, exchange: AxiosAdapter): Promise<AxiosResponse> {
    if (config.sentAhead) {
      // Read before it leaves: an exchange may add headers of its own to the request it is given.
      const exact = exactForm(config);
      const leaving = exchange(config);
      // Kept as it arrived: the early request's own response steps change the response they are given.
      config.sentAhead(
        exact,
        leaving.then(
          (response) => ({ ...response }),
          () => undefined,
        ),
      );
      return leaving;
    }
    if (this.slots.size === 0) return exchange(config);
    const name = this.nameOf(config);
    const slot = this.slots.get(name);
    if (!slot) return exchange(config);
    // Only the first request of this method and address may take the answer.
    this.forget(name);
    const exact = exactForm(config);
    const sent = await slot.sent;
    const answer = sent && sent.exact === exact ? await sent.answer : undefined;
    if (!answer || answer.status < 200 || answer.status >= 300) return exchange(config);
    return { ...answer, config };
  }

  private forget(name: string): void {
    const slot = this.slots.get(name);
    if (!slot) return;
    clearTimeout(slot.expiry);
    this.slots.delete(name);
  }

  private nameOf(request: { method?: string; url?: string; params?: unknown }): string {
    return `${(request.method ?? 'get').toUpperCase()} ${this.client.getUri({ url: request.url, params: request.params })}`;
  }
}

/** A request as it leaves: its method, full address, headers (names in lower case, in order) and body. */
function exactForm(config: InternalAxiosRequestConfig): string {
  const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON(true))
    .map(([name, value]) => [name.toLowerCase(), String(value)])
    .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0));
  const body: unknown = config.data;
  return JSON.stringify([
    (config.method ?? 'get').toUpperCase(),
    axios.getUri(config),
    headers,
    typeof body === 'string' || body === undefined || body === null ? (body ?? null) : JSON.stringify(body),
  ]);
}
