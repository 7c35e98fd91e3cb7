// The local stand-in of the service: the REST paths the client calls, answered from the fixtures, the
// chapter audio generated at start, on loopback only.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { coverSvg } from './covers.mjs';
import { makeWav } from './wav.mjs';
import { createSessionRoutes } from './session_routes.mjs';

/** The origin the fixtures are written with; answers carry the origin the request came to instead. */
export const fixtureOrigin = 'http://127.0.0.1:8787';

/** Request headers a page may send here: the client's common headers and a player's Range. */
export const allowedHeaders = [
  'Accept',
  'Authorization',
  'Content-Type',
  'Device-ID',
  'ma-user-os',
  'ma-user-os-version',
  'ma-version',
  'platform',
  'Range',
];

export function loadFixture(name) {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackOrigin(origin) {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

function corsHeaders(request) {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders.join(', '),
    'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

// Chapter tones: one pitch per chapter number, so a listener hears a chapter change.
function toneOf(number) {
  return 196 * 2 ** (((number - 1) % 12) / 12);
}

/** Builds the stand-in (not yet listening). */
export function createStandIn() {
  const books = loadFixture('books.json');
  const chaptersByBook = loadFixture('chapters.json');
  const home = loadFixture('home.json');
  const categories = loadFixture('categories.json');
  const telemetry = loadFixture('telemetry.json');
  const metricsEvents = loadFixture('metrics_events.json');

  const bookById = new Map(books.map((book) => [book.id, book]));
  const bundles = new Map(
    home.data.sections.flatMap((section) => section.bundles).map((bundle) => [bundle.id, bundle]),
  );
  const audio = new Map();
  for (const [bookId, chapters] of Object.entries(chaptersByBook)) {
    for (const chapter of chapters)
      audio.set(`${bookId}/${chapter.number}`, makeWav(chapter.duration, toneOf(chapter.number)));
  }
  // Favourites per listener: "token:<sign-in token>" or "device:<device id>", newest first.
  const shelves = new Map();

  const server = createServer((request, response) => {
    request.resume();
    try {
      route(request, response);
    } catch (error) {
      send(request, response, 500, { message: String(error), errors: null });
    }
  });

  function originOf(request) {
    const host = request.headers.host;
    if (typeof host === 'string' && loopbackHosts.has(host.replace(/:\d+$/, ''))) return `http://${host}`;
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 8787}`;
  }

  function send(request, response, status, payload) {
    const body = JSON.stringify(payload).split(fixtureOrigin).join(originOf(request));
    response.writeHead(status, {
      ...corsHeaders(request),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  function notFound(request, response, message = 'Не найдено') {
    send(request, response, 404, { message, errors: null });
  }

  function listenerOf(request, kind) {
    const authorization = request.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    const deviceId = request.headers['device-id'] ?? '';
    if (kind === 'user') return token ? `token:${token}` : null;
    if (kind === 'device') return deviceId ? `device:${deviceId}` : null;
    return token ? `token:${token}` : deviceId ? `device:${deviceId}` : null;
  }

  function shelfOf(listener) {
    if (!listener) return [];
    if (!shelves.has(listener)) shelves.set(listener, []);
    return shelves.get(listener);
  }

  // A book as the asking listener sees it.
  function bookFor(request, book) {
    return { ...book, on_shelf: shelfOf(listenerOf(request, 'any')).includes(book.id) };
  }

  function shelfPage(request, url, listener) {
    const ids = shelfOf(listener);
    const languages = [...url.searchParams.entries()]
      .filter(([key]) => /^language\[\d+\]$/.test(key))
      .map(([, v]) => v);
    let items = ids.map((id) => bookById.get(id)).filter((book) => book !== undefined);
    if (languages.length > 0) items = items.filter((book) => languages.includes(book.language_code));
    const sort = url.searchParams.get('sort');
    if (sort === 'title') items.sort((a, b) => a.title.localeCompare(b.title, 'ru'));
    if (sort === 'author') items.sort((a, b) => (a.authors[0] ?? '').localeCompare(b.authors[0] ?? '', 'ru'));
    if (url.searchParams.get('direction') === 'desc') items.reverse();
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    const limit = Number(url.searchParams.get('limit') ?? items.length) || items.length;
    return {
      status: 'success',
      data: { total: items.length, items: items.slice(offset, offset + limit).map((book) => bookFor(request, book)) },
    };
  }

  function sendAudio(request, response, wav) {
    const headers = {
      ...corsHeaders(request),
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
    };
    const range = request.headers.range;
    if (typeof range !== 'string') {
      response.writeHead(200, { ...headers, 'Content-Length': wav.length });
      response.end(request.method === 'HEAD' ? undefined : wav);
      return;
    }
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = match && match[1] !== '' ? Number(match[1]) : NaN;
    let end = match && match[2] !== '' ? Number(match[2]) : wav.length - 1;
    if (match && match[1] === '' && match[2] !== '') {
      start = Math.max(0, wav.length - Number(match[2]));
      end = wav.length - 1;
    }
    end = Math.min(end, wav.length - 1);
    if (!match || Number.isNaN(start) || start > end || start >= wav.length) {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${wav.length}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${wav.length}`,
    });
    response.end(request.method === 'HEAD' ? undefined : wav.subarray(start, end + 1));
  }

  function sendCover(request, response, key, size) {
    let color = '#5A4A6B';
    let title = 'Обложка';
    const book = bookById.get(Number(key));
    const bundle = /^bundle-(\d+)$/.exec(key) ? bundles.get(Number(key.slice(7))) : undefined;
    const category = /^category-(\d+)$/.exec(key)
      ? categories.data.find((item) => item.id === Number(key.slice(9)))
      : undefined;
    if (book) [color, title] = [book.image.color, book.title];
    else if (bundle) title = bundle.title ?? title;
    else if (category) title = category.name;
    else return notFound(request, response);
    const svg = coverSvg(size, color, title);
    response.writeHead(200, {
      ...corsHeaders(request),
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': Buffer.byteLength(svg),
    });
    response.end(request.method === 'HEAD' ? undefined : svg);
  }

  function route(request, response) {
    const url = new URL(request.url ?? '/', 'http://stand-in.local');
    const method = request.method ?? 'GET';
    const path = url.pathname.replace(/\/+$/, '') || '/';
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    const get = method === 'GET' || method === 'HEAD';
    let match;
    if (sessionRoutes(request, response, method, path)) return;

    if (get && path === '/health') return send(request, response, 200, { status: 'ok' });
    if (method === 'POST' && path === '/v1/device/generate') {
      return send(request, response, 200, { status: 'success', data: { device_id: randomUUID() } });
    }
    if (get && path === '/v1/telemetry') return send(request, response, 200, telemetry);
    if (get && path === '/v1/appmetrics/events') return send(request, response, 200, metricsEvents);
    if (get && path === '/v2/sections/main') {
      const sections = home.data.sections.map((section) => ({
        ...section,
        bundles: section.bundles.map((bundle) => ({
          ...bundle,
          books: bundle.books.map((book) => bookFor(request, book)),
        })),
      }));
      return send(request, response, 200, { ...home, data: { ...home.data, sections } });
    }
    if (get && path === '/v1/categories') return send(request, response, 200, categories);
    if (get && (match = /^\/v2\/bundles\/(\d+)$/.exec(path))) {
      const bundle = bundles.get(Number(match[1]));
      if (!bundle) return notFound(request, response, 'Подборка не найдена');
      return send(request, response, 200, {
        status: 'success',
        data: { ...bundle, books: bundle.books.map((book) => bookFor(request, book)) },
      });
    }
    if (get && path === '/v2/books/batchShow') {
      const ids = url.searchParams.getAll('ids[]').map(Number);
      const items = ids.map((id) => bookById.get(id)).filter((book) => book !== undefined);
      return send(request, response, 200, {
        status: 'success',
        data: { total: items.length, items: items.map((book) => bookFor(request, book)) },
      });
    }
    if (get && (match = /^\/v2\/books\/(\d+)(\/player)?$/.exec(path))) {
      const book = bookById.get(Number(match[1]));
      if (!book) return notFound(request, response, 'Книга не найдена');
      if (!match[2]) return send(request, response, 200, { status: 'success', data: bookFor(request, book) });
      const chapters = chaptersByBook[String(book.id)] ?? [];
      return send(request, response, 200, { status: 'success', data: { book: bookFor(request, book), chapters } });
    }
    if (get && (match = /^\/v1(\/device)?\/shelf$/.exec(path))) {
      const listener = listenerOf(request, match[1] ? 'device' : 'user');
      if (!listener) return send(request, response, 401, { message: 'Unauthenticated.', errors: null });
      return send(request, response, 200, shelfPage(request, url, listener));
    }
    if (method === 'POST' && (match = /^\/v1(\/device)?\/shelf\/(add|remove)\/(\d+)$/.exec(path))) {
      const listener = listenerOf(request, match[1] ? 'device' : 'user');
      if (!listener) return send(request, response, 401, { message: 'Unauthenticated.', errors: null });
      const book = bookById.get(Number(match[3]));
      if (!book) return notFound(request, response, 'Книга не найдена');
      const shelf = shelfOf(listener);
      const at = shelf.indexOf(book.id);
      if (at !== -1) shelf.splice(at, 1);
      if (match[2] === 'add') {
        shelf.unshift(book.id);
        const { created_at: _created, ...shelfBook } = { ...book, on_shelf: true };
        return send(request, response, 200, { status: 'success', data: shelfBook });
      }
      return send(request, response, 200, { status: 'success', data: [] });
    }
    if (get && (match = /^\/audio\/(\d+)\/(\d+)\.wav$/.exec(path))) {
      const wav = audio.get(`${match[1]}/${match[2]}`);
      return wav ? sendAudio(request, response, wav) : notFound(request, response);
    }
    if (get && (match = /^\/covers\/([\w-]+)\/(250|700)\.svg$/.exec(path))) {
      return sendCover(request, response, match[1], Number(match[2]));
    }
    return notFound(request, response);
  }

  const sessionRoutes = createSessionRoutes({ send });

  return server;
}
