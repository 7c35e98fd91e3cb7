/** What stands in a log line, a description or a report where a credential was. */
export const maskText = '***';

const secretNames = new Set(['token', 'jwt', 'password', 'current_password', 'new_password', 'post_api_key', 'code']);

/**
 * Names whose values are credentials: the sign-in and telemetry tokens, passwords, sign-in codes and keys.
 * "language_code" and the like are not codes a person types, so only "code" itself counts.
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase().replace(/\[\d*\]$/, '');
  if (secretNames.has(lower)) return true;
  return /(token|password|secret|secret_?key|api_?key)$/.test(lower);
}

const personalNames = new Set(['email', 'phone', 'birthday', 'login', 'device_id', 'device-id', 'deviceid']);

/** Names whose values identify a person or their device: a profile's contacts and birthday, the device id. */
export function isPersonalName(name: string): boolean {
  return personalNames.has(name.toLowerCase().replace(/\[\d*\]$/, ''));
}

/** Names whose values are never written to a log: credentials and personal data. */
export function isMaskedName(name: string): boolean {
  return isSecretName(name) || isPersonalName(name);
}

/**
 * Replaces the values of credential and personal members, at any depth, in a decoded JSON value. A "name"
 * is a person's only beside their contacts or birthday (a book's or an author's name stays readable).
 */
export function maskJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJsonValue(item));
  if (value !== null && typeof value === 'object') {
    const members = value as Record<string, unknown>;
    const isPerson = Object.entries(members).some(
      ([key, member]) => isPersonalName(key) && key.toLowerCase() !== 'device_id' && isPlain(member),
    );
    const masked: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(members)) {
      // Personal data are plain values; a field's error messages under the same name stay readable.
      const personal = (isPersonalName(key) || (isPerson && key.toLowerCase() === 'name')) && isPlain(member);
      masked[key] = (isSecretName(key) || personal) && member !== null ? maskText : maskJsonValue(member);
    }
    return masked;
  }
  return value;
}

/**
 * Masks credentials in an address: values of secret query parameters, and the one-time sign-in token that
 * the link sign-in carries as the last path segment ("v1/dl/<token>"; "v1/dl/web" is a plain path).
 */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  let path = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt);
  path = path.replace(/(\/v1\/dl\/)(?!web(?:$|\/))([^/?#]+)/, `$1${maskText}`);
  if (queryAt === -1) return path;
  return `${path}?${maskQuery(withoutHash.slice(queryAt + 1))}`;
}

/** Masks the values of secret parameters in a query string or a form-encoded body. */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equalsAt = pair.indexOf('=');
      if (equalsAt === -1) return pair;
      const rawName = pair.slice(0, equalsAt);
      return isMaskedName(safeDecode(rawName)) ? `${rawName}=${maskText}` : pair;
    })
    .join('&');
}

/**
 * Masks credentials in a body text: JSON bodies member by member (keeping the text as it was when nothing is
 * secret), form-encoded bodies parameter by parameter; any other text is left as it is.
 */
export function maskBodyText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      const masked = maskJsonValue(decoded);
      return JSON.stringify(masked) === JSON.stringify(decoded) ? text : JSON.stringify(masked);
    } catch {
      return text;
    }
  }
  if (/^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/.test(trimmed)) return maskQuery(trimmed);
  return text;
}

/** Masks every address and every JSON or form body found in a free text such as a failure description. */
export function maskFreeText(text: string): string {
  const bodyAt = text.indexOf(' | Body: ');
  const head = bodyAt === -1 ? text : text.slice(0, bodyAt);
  const maskedHead = head.replace(/\b[a-z][a-z\d+.-]*:\/\/[^\s]+|(?:^|\s)\/?v\d\/[^\s]+/gi, (address) => {
    const lead = /^\s/.test(address) ? address[0]! : '';
    return lead + maskUrl(address.slice(lead.length));
  });
  if (bodyAt === -1) return maskedHead;
  return `${maskedHead} | Body: ${maskBodyText(text.slice(bodyAt + ' | Body: '.length))}`;
}

function isPlain(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
