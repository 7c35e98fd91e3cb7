/*
 * Checks the answers of the permission service and how often it asks, using in-memory permissions
 * that record their requests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPermissions, type PermissionStatus } from '@/platform/permissions';
import type { LoggerService } from '@/core/logger_service';
import { PermissionService } from './permission_service';

/**
 * Has just the one log method the service calls; the cast stands for the rest.
 */
const logger = { data: { info: () => undefined } } as unknown as LoggerService;

describe('PermissionService', () => {
  it('answers true for audio without asking', async () => {
    const permissions = new MemoryPermissions();
    expect(await new PermissionService(permissions, logger).requestAudioPermission()).toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  // Columns: case name, status at the start, answers to successive requests, expected result,
  // expected number of requests. In 'denied twice' the third answer would be 'granted', so a third
  // request would turn the result true.
  it.each<[string, PermissionStatus, PermissionStatus[], boolean, number]>([
    ['granted already', 'granted', [], true, 0],
    ['limited', 'limited', [], true, 0],
    ['denied once, then granted', 'denied', ['denied', 'granted'], true, 2],
    ['denied twice', 'denied', ['denied', 'denied', 'granted'], false, 2],
    ['denied, then refused for good', 'denied', ['permanentlyDenied'], false, 1],
    ['permanently denied', 'permanentlyDenied', [], false, 0],
    ['restricted', 'restricted', [], false, 0],
  ])('photos %s: %s', async (_what, status, answers, expected, asked) => {
    const permissions = new MemoryPermissions({ photos: status });
    // Queues the answers in order; a row with an empty list expects no request.
    permissions.answer('photos', ...answers);
    expect(await new PermissionService(permissions, logger).requestPhotoPermission()).toBe(expected);
    expect(permissions.requests).toHaveLength(asked);
  });
});
