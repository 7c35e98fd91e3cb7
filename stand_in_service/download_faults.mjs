// Faults of file downloads that tests can order: a file answers with an error N times, stalls past the
// downloader's limit, closes the connection early, or is not found. Set with
//   POST /test/download-faults?path=/audio/books/1/2.wav&fault=fail|stall|close|notFound[&times=N][&stallMs=MS]
// (times unset: every request), cleared with DELETE /test/download-faults; GET answers the requests seen per path.

const kinds = new Set(['fail', 'stall', 'close', 'notFound']);

export function createDownloadFaults() {
  const faults = new Map();
  const hits = new Map();
  const open = new Set();

  function answer(response, status, payload, headers = {}) {
    const body = JSON.stringify(payload);
    response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(body);
  }

  function control(request, response, url) {
    if (request.method === 'DELETE') {
      faults.clear();
      hits.clear();
      for (const socket of open) socket.destroy();
      open.clear();
      return answer(response, 200, { status: 'ok' });
    }
    if (request.method === 'GET') return answer(response, 200, Object.fromEntries(hits));
    const path = url.searchParams.get('path') ?? '';
    const fault = url.searchParams.get('fault') ?? '';
    if (!path.startsWith('/') || !kinds.has(fault)) return answer(response, 400, { message: 'path and fault' });
    const times = url.searchParams.has('times') ? Number(url.searchParams.get('times')) : Infinity;
    const stallMs = Number(url.searchParams.get('stallMs') ?? 20_000);
    faults.set(path, { fault, times, stallMs });
    return answer(response, 200, { status: 'ok' });
  }

  /** Answers the request when a test asked for it, else leaves it to the stand-in; true when answered. */
  return function handle(request, response, path, url, cors, audio) {
    if (path === '/test/download-faults') {
      control(request, response, url);
      return true;
    }
    if (request.method !== 'GET') return false;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const entry = faults.get(path);
    if (!entry || entry.times <= 0) return false;
    entry.times -= 1;
    if (entry.fault === 'fail') {
      answer(response, 500, { message: 'Ошибка сервера', errors: null }, cors);
    } else if (entry.fault === 'notFound') {
      answer(response, 404, { message: 'Не найдено', errors: null }, cors);
    } else {
      const match = /^\/audio\/books\/(\d+)\/(\d+)\.wav$/.exec(path);
      const bytes = match ? audio(Number(match[1]), Number(match[2])) : undefined;
      if (!bytes) return false;
      response.writeHead(200, { ...cors, 'Content-Type': 'audio/wav', 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, Math.floor(bytes.length / 3)));
      const socket = response.socket;
      if (entry.fault === 'close') {
        setTimeout(() => socket?.destroy(), 50);
      } else if (socket) {
        open.add(socket);
        setTimeout(() => {
          open.delete(socket);
          socket.destroy();
        }, entry.stallMs);
      }
    }
    return true;
  };
}
