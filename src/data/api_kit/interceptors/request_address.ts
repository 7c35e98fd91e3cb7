import axios, { type AxiosRequestConfig } from 'axios';
import { BrowserPageLocation, type PageLocation } from '@/platform/page_location';

const browserPage = new BrowserPageLocation();

/** The full address a request goes to: the base joined to a relative path, with the query written in. */
export function fullAddressOf(config: AxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** Whether a request stays on the origin of its client's base address (a relative path always does). */
export function staysOnBaseOrigin(config: AxiosRequestConfig, page: PageLocation = browserPage): boolean {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  if (!/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return true;
  try {
    const fallback = page.href() ?? 'http://localhost/';
    return new URL(url, fallback).origin === new URL(base, fallback).origin;
  } catch {
    return false;
  }
}
