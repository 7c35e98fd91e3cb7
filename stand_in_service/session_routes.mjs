// The stand-in's session and sign-in paths: the profile of the one signed-in listener, sign-in by a link code
// or by login and password, sign-out, and a counter of the requests it saw (for the browser tests).
import { readFileSync } from 'node:fs';

function loadFixture(name) {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

/** The link code and the login that sign the stand-in listener in. */
export const standInLinkCode = 'stand-in-link-code';
export const standInLogin = { login: 'listener@example.com', password: 'listener-pass' };

function readBody(request) {
  return new Promise((resolve) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(''));
  });
}

function bearerOf(request) {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * Builds the route handler. It counts every request it is shown, and answers the paths it owns: true when it
 * answered, false to leave the request to the other routes.
 */
export function createSessionRoutes({ send }) {
  const profile = loadFixture('session/profile.json');
  const login = loadFixture('session/login.json');
  const validTokens = new Set([login.data.token]);
  const counts = new Map();

  return function sessionRoutes(request, response, method, path) {
    const key = `${method} ${path}`;
    if (!path.startsWith('/__test/')) counts.set(key, (counts.get(key) ?? 0) + 1);

    if (method === 'GET' && path === '/__test/requests') {
      send(request, response, 200, Object.fromEntries(counts));
      return true;
    }
    if (method === 'GET' && path === '/v2/profile') {
      if (!validTokens.has(bearerOf(request))) {
        send(request, response, 401, { message: 'Unauthenticated.', errors: null });
      } else {
        send(request, response, 200, profile);
      }
      return true;
    }
    let match;
    if (method === 'GET' && (match = /^\/v1\/dl\/([^/]+)$/.exec(path))) {
      if (decodeURIComponent(match[1]) === standInLinkCode) send(request, response, 200, login);
      else send(request, response, 404, { message: 'Ссылка недействительна', errors: null });
      return true;
    }
    if (method === 'POST' && path === '/v1/logout') {
      validTokens.delete(bearerOf(request));
      validTokens.add(login.data.token);
      send(request, response, 200, { status: 'success', data: [] });
      return true;
    }
    if (method === 'POST' && path === '/v2/auth') {
      void readBody(request).then((text) => {
        let body = {};
        try {
          body = JSON.parse(text);
        } catch {
          // an unreadable body signs nobody in
        }
        if (body.login === standInLogin.login && body.password === standInLogin.password) {
          send(request, response, 200, login);
        } else {
          send(request, response, 400, { message: 'Неверный логин или пароль', errors: null });
        }
      });
      return true;
    }
    return false;
  };
}
