import { EnvFileProblem, type EnvFileLoad, type EnvFileLoader } from './env_file';
import { failedWith, loadedFrom, missingProblem } from './load_result';

export interface FetchEnvFileLoaderOptions {
  /** Where the file is; ".env" next to the app's page unless given. */
  readonly url?: string | URL;
  readonly fetch?: typeof fetch;
}

/** Fetches the environment file from the app's own assets. */
export class FetchEnvFileLoader implements EnvFileLoader {
  private readonly url: string | URL;
  private readonly fetch: typeof fetch;

  constructor(options: FetchEnvFileLoaderOptions = {}) {
    this.url = options.url ?? new URL('.env', document.baseURI);
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async load(): Promise<EnvFileLoad> {
    let text: string;
    try {
      const response = await this.fetch(this.url);
      // A dev or preview server answers an unknown path with the app's page.
      const isPage = (response.headers.get('content-type') ?? '').includes('text/html');
      if (response.status === 404 || (response.ok && isPage)) return failedWith(missingProblem());
      if (!response.ok) {
        const message = `The environment file .env could not be read: HTTP ${response.status}`;
        return failedWith(new EnvFileProblem('unreadable', message));
      }
      text = await response.text();
    } catch (cause) {
      return failedWith(new EnvFileProblem('unreadable', 'The environment file .env could not be read', { cause }));
    }
    return loadedFrom(text);
  }
}
