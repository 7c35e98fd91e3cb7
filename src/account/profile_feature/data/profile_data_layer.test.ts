/*
 * Runs the profile use case over its real repository, API service and database source, with msw
 * answering the HTTP calls and a test database underneath. Each test builds its own stack through
 * useCase, then checks the returned Result, the rows left behind or the request that was sent.
 * Database failures are injected by making one facade call reject once.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MaDatabaseImpl } from '@/data/db_kit';
import {
  bookOf,
  historyOf,
  openTestDatabase,
  testApiUrl as api,
  testMainClient,
  setUpTestServer,
} from '@/data/test_harness';
import { CurrentAccountType, FailureReasons } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ProfileUseCaseImpl } from './profile_use_case_impl';
import { ProfileDbSource } from './profile_db_source';
import { ProfileRepository } from './profile_repository';
import { ProfileApiService } from './profile_api_service';

const server = setUpTestServer();
const connectivity = new MemoryConnectivity(['wifi']);

// The connectivity object is shared by the whole file, so without this reset the offline test
// would leave the later ones without a network.
afterEach(() => connectivity.set(['wifi']));

/**
 * The same body answers the read, the upload and the removal; only the avatar varies, and null
 * means the server has none.
 */
const serverProfile = (avatar: string | null) => ({
  status: 'success',
  data: {
    id: 7,
    account_type: 'authorized',
    email: 'a@b.c',
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
    avatar,
  },
});

/**
 * Hands back the database beside the use case, so a test can inspect rows or spy on the facade
 * underneath the same stack.
 */
async function useCase(database?: MaDatabaseImpl) {
  const facade = database ?? (await openTestDatabase());
  const main = await testMainClient({ connectivity });
  const profiles = new ProfileUseCaseImpl(
    new ProfileRepository(ProfileApiService.create(main), new ProfileDbSource(facade)),
  );
  return { profiles, database: facade };
}

/** Which of the cached books and the history cache are still there. */
async function kept(database: MaDatabaseImpl) {
  // Books first, history second: [true, false] means the books stayed and the history is gone.
  return [(await database.getAllBookDetails()).length > 0, (await database.getAllHistoryCache()).length > 0];
}

describe('profile data layer', () => {
  it('reads the profile from the server, never writing it here', async () => {
    server.use(http.get(`${api}/v2/profile`, () => HttpResponse.json(serverProfile('https://img.test/a.png'))));
    const { profiles, database } = await useCase();
    const result = await profiles.getData(true);
    expect(result.isSuccess() && [result.data.email, result.data.accountType]).toEqual([
      'a@b.c',
      CurrentAccountType.authorized,
    ]);
    // A remote read goes straight back to the caller; only the avatar operations pass their answer
    // through keepServerProfile.
    expect(await database.getProfile()).toBeNull();
  });

  it('answers the guest profile when none is kept, and a database failure when the read fails', async () => {
    const { profiles, database } = await useCase();
    const empty = await profiles.getData(false);
    expect(empty.isSuccess() && [empty.data.id, empty.data.email, empty.data.accountType]).toEqual([
      0,
      '',
      CurrentAccountType.guest,
    ]);
    // The rejection applies to one call. A read that throws becomes the database failure, whereas
    // the null read above became the guest profile.
    vi.spyOn(database, 'getProfile').mockRejectedValueOnce(new Error('locked'));
    const failed = await profiles.getData(false);
    expect(failed.isFailure() && [failed.error.reason, failed.error.message]).toEqual([
      FailureReasons.databaseError,
      'Ошибка базы данных',
    ]);
  });

  it('does not consult the kept profile when offline and asked for the server one', async () => {
    connectivity.set(['none']);
    const { profiles } = await useCase();
    const result = await profiles.getData(true);
    // On this empty database a fallback to the kept profile would have succeeded with the guest,
    // so a failure proves there was none.
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.noInternetConnection);
  });

  it('uploads a picked JPEG as the one part "file", declared "image/png", under its own name', async () => {
    let part: File | null = null;
    server.use(
      http.post(`${api}/v2/avatar`, async ({ request }) => {
        part = (await request.formData()).get('file') as File | null;
        return HttpResponse.json(serverProfile('https://img.test/b.png'));
      }),
    );
    const { profiles } = await useCase();
    await profiles.update(new File(['jpeg bytes'], 'face.jpg', { type: 'image/jpeg' }));
    // The API service wraps the bytes in a new Blob typed image/png, so the JPEG type is dropped
    // while the name of the File is kept.
    expect([part!.type, part!.name]).toEqual(['image/png', 'face.jpg']);
  });

  it.each([
    ['the avatar removed on the server is removed here too', 'v2/avatar/delete', null],
    ['a new avatar is kept even when no profile was kept yet', 'v2/avatar', 'https://img.test/b.png'],
  ])('%s', async (_name, path, avatar) => {
    server.use(http.post(`${api}/${path}`, () => HttpResponse.json(serverProfile(avatar))));
    const { profiles, database } = await useCase();
    const result =
      path === 'v2/avatar'
        ? await profiles.update(new File(['x'], 'face.jpg', { type: 'image/jpeg' }))
        : await profiles.deleteAvatar();
    expect(result.isSuccess() && result.data.avatar).toBe(avatar);
    // In the null case this also proves that a row was written: with no profile stored, the
    // optional chaining would give undefined, which toBe(null) rejects.
    expect((await database.getProfile())?.avatar).toBe(avatar);
  });

  it('wipes the account in order and stops at the first failure; no user row is a failure, not an empty id', async () => {
    const { profiles, database } = await useCase();
    const fill = async () => {
      await database.upsertBookDetail(bookOf('1'));
      await database.addHistoryCache(historyOf('1'));
    };
    await database.upsertUser('7');
    await fill();
    expect((await profiles.getUserId()).isSuccess()).toBe(true);
    expect((await profiles.deleteAccount()).isSuccess()).toBe(true);
    expect(await kept(database)).toEqual([false, false]);
    const missing = await profiles.getUserId();
    expect(missing.isFailure() && missing.error.message).toBe('Ошибка базы данных');
    await fill();
    // Deleting the profile is the second step, so the user step has already run and clearUserData
    // is not reached; both caches filled again above therefore remain, giving [true, true].
    vi.spyOn(database, 'deleteProfile').mockRejectedValueOnce(new Error('locked'));
    expect((await profiles.deleteAccount()).isFailure()).toBe(true);
    expect(await kept(database)).toEqual([true, true]);
  });

  it('clears the history cache even when clearing the books failed', async () => {
    const { database } = await useCase();
    await database.upsertBookDetail(bookOf('1'));
    await database.addHistoryCache(historyOf('1'));
    vi.spyOn(database, 'clearBookDetail').mockRejectedValueOnce(new Error('locked'));
    // The source is called directly because only clearUserData matters here. The books call fails,
    // the history call still runs, and one failure is enough to make the whole result a failure.
    const result = await new ProfileDbSource(database).clearUserData();
    expect(result.isFailure()).toBe(true);
    expect(await kept(database)).toEqual([true, false]);
  });
});
