import { readFileSync } from 'node:fs';

/** The settings of an environment file ("KEY=value" a line; "#" starts a comment line). */
export function parseEnvText(text: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equalsAt = trimmed.indexOf('=');
    if (equalsAt <= 0) continue;
    settings[trimmed.slice(0, equalsAt).trim()] = trimmed.slice(equalsAt + 1).trim();
  }
  return settings;
}

export function readEnvFile(path: string): Record<string, string> {
  try {
    return parseEnvText(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

/** The origin of an http or https address, or null for anything else. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** What the Firebase web SDK talks to once the environment file configures it. */
const firebaseConnect = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const firebaseScripts = ['https://www.googletagmanager.com'];

export interface PolicyInputs {
  /** The environment file's settings. */
  readonly env: Readonly<Record<string, string>>;
  readonly isDev: boolean;
  /** Where the dev flavour finds the stand-in service. */
  readonly standInUrl: string;
}

/**
 * The Content-Security-Policy of the built app: scripts only from the app's origin (and WebAssembly
 * compilation for the database engine), no inline script; requests, pictures and audio only to the app, the
 * configured service, telemetry, CRM, analytics import, flag and Firebase origins, plus blob: and data: for
 * downloaded covers and chapters. The dev flavour also reaches the stand-in service and any https address a
 * developer points it at.
 */
export function contentSecurityPolicy({ env, isDev, standInUrl }: PolicyInputs): string {
  const services = ['API_URL', 'TELEMETRY_URL', 'MINDBOX_API_URL', 'APPMETRICA_API_URL', 'UNLEASH_PROXY_URL']
    .map((key) => originOf(env[key]))
    .filter((origin): origin is string => origin !== null);
  const firebase = Boolean(env.FIREBASE_API_KEY && env.FIREBASE_PROJECT_ID && env.FIREBASE_APP_ID);
  const dev = isDev ? [originOf(standInUrl), 'https:'].filter((origin): origin is string => origin !== null) : [];
  const unique = (list: readonly string[]) => [...new Set(list)].join(' ');
  const media = unique(["'self'", 'blob:', 'data:', ...services, ...dev]);
  const directives = [
    "default-src 'self'",
    `script-src ${unique(["'self'", "'wasm-unsafe-eval'", ...(firebase ? firebaseScripts : [])])}`,
    `connect-src ${unique(["'self'", ...services, ...(firebase ? firebaseConnect : []), ...dev])}`,
    `img-src ${media}`,
    `media-src ${media}`,
    "worker-src 'self' blob:",
    // Inline styles: React writes style attributes; the kit's views set sizes that way.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}

/** The file beside the built app that holds the headers every page of it must be sent with. */
export const HEADERS_FILE = 'security-headers.json';

/** The headers the preview server sends, and a deployment must send, with every page of the app. */
export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(inputs) };
}
