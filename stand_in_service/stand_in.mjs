// The local stand-in of the service: the REST paths the client calls, answered from the shared fixtures and
// the generated catalogue, the chapter audio made when it is asked for, on loopback only.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { isBook, loadCatalogue } from './catalogue.mjs';
import { coverSvg } from './covers.mjs';
import { makeWav } from './wav.mjs';
import { createSessionRoutes } from './session_routes.mjs';
import { createTelemetryRoutes } from './telemetry_routes.mjs';
import { createDownloadFaults } from './download_faults.mjs';
import { createBookshelfRoutes } from './bookshelf_routes.mjs';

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

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackOrigin(origin) {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Echoes the page's own origin, hence Vary, which keeps a cache from reusing the answer for
 * another one. Without an Origin, or with a foreign one, the result is empty: the request is still
 * answered, but a browser keeps the answer from the page.
 */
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
  // Rises one semitone per chapter and starts over after an octave: chapter 1 gives 196, chapter 7
  // about 277, chapter 13 is back at 196.
  return 196 * 2 ** (((number - 1) % 12) / 12);
}

/**
 * The audio of a chapter, made when it is first asked for; the few chapters asked for last are kept, so a
 * player's Range requests on one chapter do not make it again each time.
 */
function chapterAudio(chapters, kept = 4) {
  const recent = new Map();
  return (bookId, number) => {
    const key = `${bookId}/${number}`;
    let wav = recent.get(key);
    if (wav === undefined) {
      const chapter = chapters.get(bookId)?.find((item) => item.number === number);
      if (!chapter) return undefined;
      wav = makeWav(chapter.duration, toneOf(chapter.number), chapter.size);
    }
    // A Map keeps insertion order, so its first key is the one used longest ago. Deleting before
    // setting moves a key to the end, which set alone would not do. With 1/1, 1/2, 1/3 and 1/4
    // kept, asking for 1/1 and then 1/5 drops 1/2.
    recent.delete(key);
    recent.set(key, wav);
    while (recent.size > kept) recent.delete(recent.keys().next().value);
    return wav;
  };
}

// The members a book added to the favourites must carry; a catalogue book without them gets empty values.
const requiredShelfTexts = ['isbn', 'annotation', 'language', 'publisher', 'audio_hash', 'publication_date'];

/** Builds the stand-in (not yet listening). */
export function createStandIn() {
  const catalogue = loadCatalogue(fixtureOrigin);
  const bundles = new Map(
    catalogue.home.data.sections.flatMap((section) => section.bundles).map((bundle) => [bundle.id, bundle]),
  );
  // A later set replaces an entry with the same id, so the order decides what the bundle route
  // answers: the home page's version gives way to the bundle fixture, and both to a generated
  // bundle.
  bundles.set(catalogue.bundle.data.id, catalogue.bundle.data);
  // A generated bundle's page holds all its books; the home page sends only the first few.
  for (const bundle of catalogue.generatedBundles) bundles.set(bundle.id, bundle);
  const audio = chapterAudio(catalogue.chapters);
  // Favourites per listener ("token:<sign-in token>" or "device:<device id>"), newest first.
  const shelves = new Map();

  const server = createServer((request, response) => {
    // Drains a body nobody reads, so it does not hold up the connection. The flow starts on a
    // later tick: a route that wants the body must attach its data listener synchronously, as the
    // sign-in route does.
    request.resume();
    try {
      route(request, response);
    } catch (error) {
      send(request, response, 500, { message: String(error), errors: null });
    }
  });

  // Keeps the loopback host the caller used, port included, so a client on localhost:9000 gets
  // addresses there. Otherwise it takes the bound port; address() is null while the server is not
  // listening, and 8787 is used then.
  function originOf(request) {
    const host = request.headers.host;
    if (typeof host === 'string' && loopbackHosts.has(host.replace(/:\d+$/, ''))) return `http://${host}`;
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 8787}`;
  }

  // Marks the books, serialises, then swaps the fixture origin for the caller's in the whole text,
  // which reaches addresses at any depth. Content-Length must come after the swap, as a longer
  // port changes the size, and it counts bytes because Cyrillic letters take two in UTF-8.
  function send(request, response, status, payload) {
    const body = JSON.stringify(withShelfMarks(request, payload)).split(fixtureOrigin).join(originOf(request));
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

  // Names whose shelf a request means: 'user' looks at the token alone, 'device' at the device id
  // alone, any other kind prefers the token. The prefix keeps a token and a device id with the
  // same text apart. Null leads to 401 in the shelf routes.
  function listenerOf(request, kind) {
    const authorization = request.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    const deviceId = request.headers['device-id'] ?? '';
    if (kind === 'user') return token ? `token:${token}` : null;
    if (kind === 'device') return deviceId ? `device:${deviceId}` : null;
    return token ? `token:${token}` : deviceId ? `device:${deviceId}` : null;
  }

  // Hands out the stored array itself, created on first use, so a caller's splice or unshift
  // changes the shelf. Without a listener the array is a throwaway and nothing is remembered.
  function shelfOf(listener) {
    if (!listener) return [];
    if (!shelves.has(listener)) shelves.set(listener, []);
    return shelves.get(listener);
  }

  // Every book of an answer as the asking listener sees it: on the shelf or not.
  function withShelfMarks(request, payload) {
    // The walk rebuilds arrays and objects instead of writing on_shelf into the payload, because
    // catalogue objects are shared by all listeners and one guest's mark would show up for the
    // next.
    const shelf = shelfOf(listenerOf(request, 'any'));
    const mark = (value) => {
      if (Array.isArray(value)) return value.map(mark);
      if (value === null || typeof value !== 'object') return value;
      const copy = Object.fromEntries(Object.entries(value).map(([key, member]) => [key, mark(member)]));
      if (isBook(value)) copy.on_shelf = shelf.includes(value.id);
      return copy;
    };
    return mark(payload);
  }

  function shelfPage(url, listener) {
    const languages = [...url.searchParams.entries()]
      .filter(([key]) => /^language\[\d+\]$/.test(key))
      .map(([, v]) => v);
    // Maps the ids to a new array of books, so the in-place sort and reverse below leave the
    // stored newest-first order alone.
    let items = shelfOf(listener)
      .map((id) => catalogue.books.get(id))
      .filter((book) => book !== undefined);
    if (languages.length > 0) items = items.filter((book) => languages.includes(book.language_code));
    const sort = url.searchParams.get('sort');
    if (sort === 'title') items.sort((a, b) => a.title.localeCompare(b.title, 'ru'));
    if (sort === 'author') items.sort((a, b) => (a.authors[0] ?? '').localeCompare(b.authors[0] ?? '', 'ru'));
    if (url.searchParams.get('direction') === 'desc') items.reverse();
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    // A missing, zero or unreadable limit means the whole list. The total is counted before the
    // slice: with books 3, 2, 1 on the shelf, offset 1 and limit 2 give items 2 and 1 and a total
    // of 3.
    const limit = Number(url.searchParams.get('limit') ?? items.length) || items.length;
    return { status: 'success', data: { total: items.length, items: items.slice(offset, offset + limit) } };
  }

  function addedBook(book) {
    if (catalogue.addFavorite.data.id === book.id) return catalogue.addFavorite;
    // The rest pattern makes a shallow copy without created_at, so the defaults filled in below
    // stay out of the catalogue. ??= replaces only null and undefined; a text that is already
    // there is kept.
    const { created_at: _created, ...shelfBook } = book;
    for (const key of requiredShelfTexts) shelfBook[key] ??= '';
    shelfBook.translators ??= [];
    shelfBook.duration ??= 0;
    return { status: 'success', data: shelfBook };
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
    // A suffix range counts from the end: of 1048576 bytes, bytes=-10 gives 1048566 to 1048575.
    // Asking for more than there is starts at 0 instead of below it.
    if (match && match[1] === '' && match[2] !== '') {
      start = Math.max(0, wav.length - Number(match[2]));
      end = wav.length - 1;
    }
    end = Math.min(end, wav.length - 1);
    // Reached by a header that does not parse, by bytes=- with neither number, by a start past the
    // end, or by a reversed pair. The 416 names the full length, so a player can ask again within
    // it.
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

  // Books and categories must exist, or the answer is 404; an author id is not looked up and gets
  // the default title and colour.
  function sendImage(request, response, kind, id, size) {
    let color = '#5A4A6B';
    let title = 'Автор';
    if (kind === 'books') {
      const book = catalogue.books.get(id);
      if (!book) return notFound(request, response);
      [color, title] = [book.image.color, book.title];
    } else if (kind === 'categories') {
      const category = catalogue.categories.data.find((item) => item.id === id);
      if (!category) return notFound(request, response);
      title = category.name;
    }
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
    // The session routes come first because they count the requests they see. A true result means
    // the request is taken, even when the answer follows later as for sign-in, so routing must
    // stop or two answers would be sent.
    if (sessionRoutes(request, response, method, path)) return;
    if (telemetryRoutes(request, response, method, path, url)) return;
    if (downloadFaults(request, response, path, url, corsHeaders(request), audio)) return;
    if (bookshelfRoutes(request, response, method, path, url)) return;

    if (get && path === '/health') return send(request, response, 200, { status: 'ok' });
    if (method === 'POST' && path === '/v1/device/generate') {
      const answer = catalogue.deviceId;
      return send(request, response, 200, { ...answer, data: { ...answer.data, device_id: randomUUID() } });
    }
    if (get && path === '/v1/telemetry') return send(request, response, 200, catalogue.telemetry);
    if (get && path === '/v1/appmetrics/events') return send(request, response, 200, catalogue.metricsEvents);
    if (get && path === '/v2/sections/main') return send(request, response, 200, catalogue.home);
    if (get && path === '/v1/categories') return send(request, response, 200, catalogue.categories);
    if (get && (match = /^\/v2\/bundles\/(\d+)$/.exec(path))) {
      const bundle = bundles.get(Number(match[1]));
      if (!bundle) return notFound(request, response, 'Подборка не найдена');
      return send(request, response, 200, { status: 'success', data: bundle });
    }
    if (get && path === '/v2/books/batchShow') {
      const items = url.searchParams
        .getAll('ids[]')
        .map((id) => catalogue.books.get(Number(id)))
        .filter((book) => book !== undefined);
      return send(request, response, 200, { status: 'success', data: { total: items.length, items } });
    }
    if (get && (match = /^\/v2\/books\/(\d+)(\/player)?$/.exec(path))) {
      const id = Number(match[1]);
      const book = catalogue.books.get(id);
      if (!book) return notFound(request, response, 'Книга не найдена');
      if (!match[2]) {
        const answer = catalogue.bookDetails.data.id === id ? catalogue.bookDetails : { status: 'success', data: book };
        return send(request, response, 200, answer);
      }
      if (catalogue.player.data.book.id === id) return send(request, response, 200, catalogue.player);
      const chapters = catalogue.chapters.get(id);
      if (!chapters) return notFound(request, response, 'Книга не найдена');
      return send(request, response, 200, { status: 'success', data: { book, chapters } });
    }
    if (get && (match = /^\/v1(\/device)?\/shelf$/.exec(path))) {
      const listener = listenerOf(request, match[1] ? 'device' : 'user');
      if (!listener) return send(request, response, 401, { message: 'Unauthenticated.', errors: null });
      return send(request, response, 200, shelfPage(url, listener));
    }
    if (method === 'POST' && (match = /^\/v1(\/device)?\/shelf\/(add|remove)\/(\d+)$/.exec(path))) {
      const listener = listenerOf(request, match[1] ? 'device' : 'user');
      if (!listener) return send(request, response, 401, { message: 'Unauthenticated.', errors: null });
      const book = catalogue.books.get(Number(match[3]));
      if (!book) return notFound(request, response, 'Книга не найдена');
      const shelf = shelfOf(listener);
      const at = shelf.indexOf(book.id);
      // Taking the id out before a possible unshift keeps it on the shelf once: adding a book
      // again moves it to the front, and removing an absent one changes nothing.
      if (at !== -1) shelf.splice(at, 1);
      if (match[2] === 'add') shelf.unshift(book.id);
      return send(request, response, 200, match[2] === 'add' ? addedBook(book) : catalogue.removeFavorite);
    }
    if (get && (match = /^\/audio\/books\/(\d+)\/(\d+)\.wav$/.exec(path))) {
      const wav = audio(Number(match[1]), Number(match[2]));
      return wav ? sendAudio(request, response, wav) : notFound(request, response);
    }
    if (get && (match = /^\/images\/(books|categories|authors)\/(\d+)(?:_(250|700))?\.jpg$/.exec(path))) {
      return sendImage(request, response, match[1], Number(match[2]), Number(match[3] ?? 250));
    }
    return notFound(request, response);
  }

  // route uses these constants though they are set after it; that works because it runs per
  // request, and the server can listen only once createStandIn has returned it.
  const sessionRoutes = createSessionRoutes({ send });
  const telemetryRoutes = createTelemetryRoutes({ send, validToken: catalogue.telemetry.data.jwt });
  const downloadFaults = createDownloadFaults();
  const bookshelfRoutes = createBookshelfRoutes({ send, catalogue, shelfOf, listenerOf });

  return server;
}
