// The stand-in's telemetry operations: one listened minute ("countMinute") and a batch of them
// ("countBatchMinutes"), each with the telemetry token in the query; it keeps what it received, and tests can
// make it reject the token or fail, for the browser tests.

const recordKeys = ['timestamp', 'minute', 'isbn', 'speed', 'publisher_id', 'chapter_id', 'rewind_ignore'];

/** The body the telemetry service answers a token it does not take with. */
export const jwtRejectionBody = { message: 'You must provide valid JWT token', errors: null };

function readBody(request) {
  return new Promise((resolve) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(''));
  });
}

function isRecord(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === recordKeys.length && recordKeys.every((key, at) => keys[at] === key);
}

/**
 * Builds the route handler: true when it answered the request. `validToken` is the token the stand-in's
 * "v1/telemetry" hands out.
 */
export function createTelemetryRoutes({ send, validToken }) {
  const received = { minutes: [], batches: [], rejected: 0, failed: 0 };
  // What the next requests meet: a rejected token or a server error, each for a number of requests.
  const trouble = { reject: 0, fail: 0 };

  function answer(request, response, url, isBatch) {
    void readBody(request).then((text) => {
      let body;
      try {
        body = JSON.parse(text);
      } catch {
        return send(request, response, 400, { message: 'Malformed JSON', errors: null });
      }
      const valid = isBatch ? Array.isArray(body) && body.every(isRecord) : isRecord(body);
      if (!valid) return send(request, response, 422, { message: 'Unexpected telemetry record', errors: null });
      if (trouble.fail > 0) {
        trouble.fail -= 1;
        received.failed += 1;
        return send(request, response, 500, { message: 'Server Error', errors: null });
      }
      if (trouble.reject > 0 || url.searchParams.get('token') !== validToken) {
        trouble.reject = Math.max(0, trouble.reject - 1);
        received.rejected += 1;
        return send(request, response, 401, jwtRejectionBody);
      }
      if (isBatch) received.batches.push(body);
      else received.minutes.push(body);
      return send(request, response, 200, { status: 'success', data: [] });
    });
  }

  return function telemetryRoutes(request, response, method, path, url) {
    if (method === 'POST' && (path === '/countMinute' || path === '/countBatchMinutes')) {
      answer(request, response, url, path === '/countBatchMinutes');
    } else if (method === 'GET' && path === '/__test/telemetry') {
      send(request, response, 200, received);
    } else if (method === 'POST' && path === '/__test/telemetry/trouble') {
      trouble.reject = Number(url.searchParams.get('reject') ?? 0) || 0;
      trouble.fail = Number(url.searchParams.get('fail') ?? 0) || 0;
      send(request, response, 200, trouble);
    } else if (method === 'POST' && path === '/__test/telemetry/reset') {
      Object.assign(received, { minutes: [], batches: [], rejected: 0, failed: 0 });
      Object.assign(trouble, { reject: 0, fail: 0 });
      send(request, response, 200, received);
    } else {
      return false;
    }
    return true;
  };
}
