/*
 * Types the factory whose handler answers through the given send and returns whether it took the
 * request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function createAnalyticsRoutes(options: {
  send: (request: IncomingMessage, response: ServerResponse, status: number, payload: unknown) => void;
}): (request: IncomingMessage, response: ServerResponse, method: string, path: string, url: URL) => boolean;
