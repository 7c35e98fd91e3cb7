/*
 * Checks which addresses count as the client's own origin, the condition for sending the token and
 * device id.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPageLocation } from '@/platform/page_location';
import { staysOnBaseOrigin } from './request_address';

describe('staysOnBaseOrigin', () => {
  const page = new MemoryPageLocation('https://app.example/home');
  it.each([
    ['a relative path', 'https://api.example/', 'v1/books', page, true],
    ['the base origin', 'https://api.example/', 'https://api.example/v1/books', page, true],
    ['another origin', 'https://api.example/', 'https://evil.example/v1/books', page, false],
    ['a protocol-relative other origin', 'https://api.example/', '//evil.example/x', page, false],
    ['the page origin under a relative base', '/api/', 'https://app.example/api/x', page, true],
    ['another origin under a relative base', '/api/', 'https://api.example/x', page, false],
    ['no page under a relative base', '', 'http://localhost/x', new MemoryPageLocation(null), true],
  ])('%s', (_case, baseURL, url, location, expected) => {
    expect(staysOnBaseOrigin({ baseURL, url }, location)).toBe(expected);
  });
});
