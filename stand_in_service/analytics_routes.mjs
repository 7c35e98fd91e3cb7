// The stand-in's analytics and CRM paths: the logs-import upload (it keeps every CSV it receives) and the
// customer-event operations of the CRM relay (it keeps each operation with its device id and body). The
// browser tests read what was kept under /__test/.

const customerOperations = new Set([
  'MobileApp.AuthorizeClient',
  'MobileApp.ViewProduct',
  'MobileApp.SetListIzbrannoe',
  'MobileApp.SetListDownloaded',
]);

function readBody(request) {
  return new Promise((resolve) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(''));
  });
}

/**
 * Builds the route handler: true when it answered, false to leave the request to the other routes (the CRM
 * recommendation operations among them).
 */
export function createAnalyticsRoutes({ send }) {
  const imports = [];
  const operations = [];

  return function analyticsRoutes(request, response, method, path, url) {
    if (method === 'GET' && path === '/__test/analytics-imports') {
      send(request, response, 200, imports);
      return true;
    }
    if (method === 'GET' && path === '/__test/crm-operations') {
      send(request, response, 200, operations);
      return true;
    }
    if (method === 'POST' && path === '/logs/v1/import/events.csv') {
      void readBody(request).then((csv) => {
        imports.push({ csv, contentType: request.headers['content-type'] ?? '' });
        send(request, response, 200, {});
      });
      return true;
    }
    const operation = url.searchParams.get('operation') ?? '';
    if (method === 'POST' && path === '/v3/operations/sync' && customerOperations.has(operation)) {
      void readBody(request).then((text) => {
        let body;
        try {
          body = JSON.parse(text);
        } catch {
          send(request, response, 400, { status: 'ValidationError', errorMessage: 'Тело не является JSON' });
          return;
        }
        operations.push({
          operation,
          endpointId: url.searchParams.get('endpointId') ?? '',
          deviceUUID: url.searchParams.get('deviceUUID') ?? '',
          body,
        });
        send(request, response, 200, { status: 'Success' });
      });
      return true;
    }
    return false;
  };
}
