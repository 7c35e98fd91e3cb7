/*
 * Declares for TypeScript callers the server builder and its two constants.
 */
import type { Server } from 'node:http';

export const fixtureOrigin: string;
export const allowedHeaders: readonly string[];
export function createStandIn(): Server;
