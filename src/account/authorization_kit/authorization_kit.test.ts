/*
 * Checks the order in which the authorization kit calls its collaborators when it signs a user in,
 * signs one out or resets to a guest. The fakes append a short text to one shared list, so a
 * single comparison covers both the calls and their sequence. A map stands in for storage and
 * shows what is left under each key afterwards. Other cases cover missing user ids, an unavailable
 * telemetry token and a step that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmptyResponse, FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import { SilentLogger } from '@/core/logger_service';
import { AuthorizationKit } from './authorization_kit';
import type { SignedInUser } from './authorization_dependencies';

/**
 * Typed as never so that the same failure fits a result of any data type, here the user id and the
 * telemetry token.
 */
const failure = () => Result.failure<never>(new FailureResult({ reason: FailureReasons.unknown, description: 'down' }));

/**
 * Builds a kit on fresh fakes. The returned list and map are the same objects the fakes write to,
 * so they can be read after the kit has run.
 */
function setUp(options: { userId?: string | null; telemetry?: Result<string>; stored?: Record<string, string> } = {}) {
  const calls: string[] = [];
  const storage = new Map(Object.entries(options.stored ?? {}));
  // Leaving the option out gives the id 42, while an explicit null means no id is stored and
  // getUserId fails. A plain ?? would merge the two cases.
  let userId = options.userId === undefined ? '42' : options.userId;
  const kit = new AuthorizationKit(
    {
      signOut: vi.fn((token: string) => {
        calls.push(`signOut ${token}`);
        return Promise.resolve(Result.success(new EmptyResponse('ok', [])));
      }),
      getTelemetryToken: () => {
        calls.push('telemetry');
        return Promise.resolve(options.telemetry ?? Result.success('jwt'));
      },
    },
    {
      addUpdateUserId: (id: string) => {
        calls.push(`userId ${id}`);
        userId = id;
        return Promise.resolve(Result.success(true));
      },
      getUserId: () => {
        calls.push('getUserId');
        return Promise.resolve(userId === null ? failure() : Result.success(userId));
      },
      deleteAccount: () => {
        calls.push('deleteAccount');
        // Once the account is wiped, getUserId fails. A kit that read the id after this call would
        // skip the downloads and the logout event, and the order test would notice.
        userId = null;
        return Promise.resolve(Result.success(true));
      },
    },
    { deleteAllDownloads: vi.fn(() => (calls.push('deleteAllDownloads'), Promise.resolve())) },
    { deleteAllFiles: vi.fn((id: string) => (calls.push(`deleteAllFiles ${id}`), Promise.resolve())) },
    {
      // A missing key reads as null, while a cleared one reads as the empty text, because the kit
      // clears by writing.
      getStringData: (key: string) => Promise.resolve(storage.get(key) ?? null),
      putStringData: (key: string, value: string) => {
        calls.push(`put ${key}=${value}`);
        storage.set(key, value);
        return Promise.resolve();
      },
    },
    {
      logSignUp: (id: string) => void calls.push(`sign_up ${id}`),
      logLogin: (id: string) => void calls.push(`sign_in ${id}`),
      logLogout: (id: string) => void calls.push(`logout ${id}`),
    },
    { onClientAuthorize: (email: string, id: string) => void calls.push(`crm ${email} ${id}`) },
    new SilentLogger(),
  );
  return { kit, calls, storage };
}

const user = (isFirstMobileLogin: boolean | null): SignedInUser => ({
  id: 7,
  email: 'a@b.c',
  firstName: 'Ann',
  lastName: 'Lee',
  token: 'new-token',
  isFirstMobileLogin,
});

describe('AuthorizationKit.setAuthorization', () => {
  it('stores the user id, clears the keys, stores the token and the telemetry token, then logs in', async () => {
    const { kit, calls, storage } = setUp({
      stored: { 'registration-display-date': 'false|2025-3-7', 'device-id': 'd' },
    });
    await kit.setAuthorization(user(null));
    await Promise.resolve();
    // The token is put twice, first emptied with the other keys and then set to the new one. The
    // sign-in event precedes the CRM event although the kit does not wait for it, since the fake
    // records the call as soon as it is made.
    expect(calls).toEqual([
      'userId 7',
      'put token=',
      'put jwt_token=',
      'put registration-display-date=',
      'put token=new-token',
      'telemetry',
      'put jwt_token=jwt',
      'sign_in 7',
      'crm a@b.c 7',
    ]);
    expect(storage.get('device-id')).toBe('d');
  });

  // Only a strict true counts as a first login; null is treated like false.
  it.each([
    [true, ['sign_up 7', 'sign_in 7']],
    [false, ['sign_in 7']],
    [null, ['sign_in 7']],
  ])('with isFirstMobileLogin %s sends %j', async (first, events) => {
    const { kit, calls } = setUp();
    await kit.setAuthorization(user(first));
    await Promise.resolve();
    expect(calls.filter((call) => call.startsWith('sign_'))).toEqual(events);
  });

  it('leaves "jwt_token" empty when the telemetry token cannot be had', async () => {
    const { kit, storage } = setUp({ telemetry: failure() });
    await kit.setAuthorization(user(null));
    // The empty text comes from the clearing step, and the token stored after it must survive the
    // telemetry failure.
    expect(storage.get('jwt_token')).toBe('');
    expect(storage.get('token')).toBe('new-token');
  });
});

describe('AuthorizationKit resets', () => {
  it('signs out with the old token, reads the user id before wiping the account, then deletes the downloads', async () => {
    const { kit, calls, storage } = setUp({ stored: { token: 'old', 'device-id': 'd' } });
    await kit.resetAuthorizationAuthorizedUser();
    await Promise.resolve();
    // Storage writes are filtered out here and checked through the final map instead. The old
    // token still reaches signOut although the store is emptied first, because the kit reads it
    // beforehand.
    expect(calls.filter((call) => !call.startsWith('put'))).toEqual([
      'signOut old',
      'getUserId',
      'deleteAccount',
      'deleteAllDownloads',
      'deleteAllFiles 42',
      'logout 42',
    ]);
    expect([storage.get('token'), storage.get('jwt_token'), storage.get('device-id')]).toEqual(['', '', 'd']);
  });

  // Null makes getUserId fail, while the empty text makes it succeed with an unusable id; both
  // must protect the downloads. The stored token is empty too, so no signOut is expected either.
  it.each([null, ''])('keeps the downloads and sends no "logout" when the user id is %j', async (userId) => {
    const { kit, calls } = setUp({ userId, stored: { token: '' } });
    await kit.resetAuthorizationAuthorizedUser();
    // The pattern deleteAll does not match deleteAccount, which must still run.
    expect(calls.some((call) => /signOut|deleteAll|logout/.test(call))).toBe(false);
    expect(calls).toContain('deleteAccount');
  });

  it('a guest reset signs the stored token out and wipes the account, never the downloads', async () => {
    const { kit, calls } = setUp({ stored: { token: 'old' } });
    await kit.resetAuthorizationGuestUser();
    expect(calls.filter((call) => !call.startsWith('put'))).toEqual(['signOut old', 'deleteAccount']);
  });

  it('goes on past a step that throws', async () => {
    const { kit, calls } = setUp({ stored: { token: 'old' } });
    // This replaces the recording fake, so deleteAllDownloads no longer shows up in the list; the
    // proof is that the next step, deleteAllFiles, still runs.
    kit.downloadsUseCase.deleteAllDownloads = () => Promise.reject(new Error('disk'));
    await expect(kit.resetAuthorizationAuthorizedUser()).resolves.toBeUndefined();
    expect(calls).toContain('deleteAllFiles 42');
  });
});
