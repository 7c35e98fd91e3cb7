// The app's service worker: keeps every file of one build in one cache, so the app starts with no network.
// The build writes self.__PRECACHE_MANIFEST__ ({ version, urls }) in front of this file; a new build changes
// those bytes, so the browser installs the new worker, which fills a new cache and, once it takes over,
// deletes the caches of older builds.
const manifest = self.__PRECACHE_MANIFEST__ || { version: 'dev', urls: [] };
const CACHE_PREFIX = 'talemoor-app-';
const CACHE_NAME = CACHE_PREFIX + manifest.version;
const scope = new URL(self.registration ? self.registration.scope : self.location.href);
const precached = new Set(manifest.urls.map((url) => new URL(url, scope).href));
const indexUrl = new URL('index.html', scope).href;
const pageScripts = new Set((manifest.pageScripts || []).map((url) => new URL(url, scope).href));

// Requests to other origins (the service, its covers and audio, telemetry) are never answered here: the
// browser sends them straight to the network instead of waking this worker and waiting for its fetch event.
// The app's own origin keeps going through the fetch event below.
const routes = [
  { condition: { urlPattern: { pathname: '*' } }, source: 'fetch-event' },
  { condition: { urlPattern: { protocol: '*', hostname: '*', port: '*', pathname: '*' } }, source: 'network' },
];

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([addRoutes(event), fillCache()]));
});

function addRoutes(event) {
  // A browser without routes, or one that refuses them, still gets every answer right through the fetch event.
  if (typeof event.addRoutes !== 'function') return undefined;
  return Promise.resolve()
    .then(() => event.addRoutes(routes))
    .catch(() => undefined);
}

function fillCache() {
  return caches.open(CACHE_NAME).then((cache) =>
    Promise.all(
      manifest.urls.map((url) =>
        // Hashed files never change under their name: the HTTP cache may hand over what the page already
        // fetched. Every other file is asked of the server anew, so the cache holds this build's bytes.
        fetch(new Request(url, { cache: isHashed(url) ? 'default' : 'reload' })).then((response) => {
          if (!response.ok) throw new Error('cannot cache ' + url + ': ' + response.status);
          return cache.put(new URL(url, scope).href, response);
        }),
      ),
    ),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function isHashed(url) {
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(new URL(url, scope).pathname);
}

function fromCache(url) {
  return caches.open(CACHE_NAME).then((cache) => cache.match(url));
}

// The page's own module scripts (index.html's) are compiled while they stream in, and Chromium never takes a
// code cache for them; handed over straight from the cache they would still have it write one after the
// first start that runs them again: for the eagerly compiled start chunk some 3 MB, serialised on the page's
// thread before the app goes on. A response of the worker's own making gets no code cache.
function withoutCodeCache(cached) {
  return cached
    .blob()
    .then(
      (body) => new Response(body, { status: cached.status, statusText: cached.statusText, headers: cached.headers }),
    );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  const key = url.origin + url.pathname;
  if (pageScripts.has(key)) {
    event.respondWith(fromCache(key).then((cached) => (cached ? withoutCodeCache(cached) : fetch(request))));
    return;
  }
  if (precached.has(key)) {
    event.respondWith(fromCache(key).then((cached) => cached || fetch(request)));
    return;
  }
  if (request.mode === 'navigate') {
    // every page of the app is the one document; the app's own router reads the location
    event.respondWith(fromCache(indexUrl).then((cached) => cached || fetch(request)));
  }
});
