import { EarlyAnswers, requestRecord, type ApiRequest, type RestClient } from '@/data/api_kit';

const homeRequest: ApiRequest = { method: 'GET', url: 'v2/sections/main' };

/** The home page of the catalogue, relative to the main client's base address. */
export class HomeApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): HomeApiService {
    return new HomeApiService(client);
  }

  getHome() {
    return requestRecord(this.client, 'HomeResponseDto', homeRequest);
  }

  /**
   * Sends `getHome`'s request now: the next `getHome` takes its answer when it would send exactly the same
   * request (same headers) and the answer is a success, and sends its own otherwise.
   */
  askHomeAhead(): void {
    void EarlyAnswers.of(this.client).ask(homeRequest);
  }

  /** Drops an answer asked for ahead that no `getHome` has taken yet. */
  dropHomeAhead(): void {
    EarlyAnswers.of(this.client).drop();
  }
}
