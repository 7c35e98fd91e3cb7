import type { Server } from 'node:http';

export const fixtureOrigin: string;
export const allowedHeaders: readonly string[];
export function loadFixture(name: string): unknown;
export function createStandIn(): Server;
