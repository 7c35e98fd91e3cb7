/*
 * Feeds settings for both flavours into the policy builder and reads single directives back out of
 * the resulting text. Most checks compare a directive's whole source list, so an extra source
 * fails them as much as a lost one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, parseEnvText } from './content_security_policy';

/**
 * The space after the name keeps a longer directive with the same beginning from matching. A
 * missing directive gives an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the content security policy', () => {
  // Mixes two usable addresses with a comment, a javascript: address and an empty value, none of
  // which may show up as a source.
  const prodEnv = parseEnvText(
    [
      '# settings',
      'API_URL=https://api.example.ru/v1/',
      'TELEMETRY_URL=https://tele.example.ru',
      'UNLEASH_PROXY_URL=javascript:alert(1)',
      'MINDBOX_API_URL=',
    ].join('\n'),
  );

  it('lets the prod flavour reach only its configured services, and never run inline script', () => {
    const policy = contentSecurityPolicy({ env: prodEnv, isDev: false, standInUrl: 'http://127.0.0.1:8787/' });
    // Only the origin is kept: the /v1/ path of the API address is gone.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.ru', 'https://tele.example.ru']);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.example.ru',
      'https://tele.example.ru',
    ]);
    for (const closed of ['object-src', 'base-uri', 'frame-ancestors'])
      expect(directive(policy, closed)).toEqual(["'none'"]);
  });

  it('adds Firebase only when the three settings that turn it on are there', () => {
    // One setting of the three must leave connect-src as it is without Firebase.
    const half = contentSecurityPolicy({ env: { FIREBASE_API_KEY: 'k' }, isDev: false, standInUrl: '' });
    const whole = contentSecurityPolicy({
      env: { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_APP_ID: 'a' },
      isDev: false,
      standInUrl: '',
    });
    expect(directive(half, 'connect-src')).toEqual(["'self'"]);
    expect(directive(whole, 'connect-src')).toContain('https://firebaseinstallations.googleapis.com');
    expect(directive(whole, 'script-src')).toContain('https://www.googletagmanager.com');
  });

  it('lets the dev flavour reach the stand-in service', () => {
    const policy = contentSecurityPolicy({ env: {}, isDev: true, standInUrl: 'http://127.0.0.1:8811/' });
    // The port stays part of the source, while the closing slash does not.
    expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:8811');
  });
});
