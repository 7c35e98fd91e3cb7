import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiRequestManager,
  Client,
  CustomJsonDecoder,
  JsonSerializableConverter,
  apiClientSettingsFor,
  jsonDecoderMappings,
} from '@/data/api_kit';
import { CurrentAccountType, FailureReasons, type Profile } from '@/domain/shareable_domain';
import { SilentLogger } from '@/core/logger_service';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { VersionObserver } from '@/core/observers_kit';
import { ProfileUseCaseImpl } from './profile_use_case_impl';
import type { ProfileDatabase } from './profile_database';
import { ProfileDbSource } from './profile_db_source';
import { ProfileRepository } from './profile_repository';
import { ProfileApiService } from './profile_api_service';

const api = 'http://api.test';
const server = setupServer();
const connectivity = new MemoryConnectivity(['wifi']);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  connectivity.set(['wifi']);
});
afterAll(() => server.close());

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

class MemoryDatabase implements ProfileDatabase {
  userId: string | null = null;
  profile: Profile | null = null;
  failing = new Set<string>();
  cleared: string[] = [];

  private guard(name: string): Promise<void> {
    return this.failing.has(name) ? Promise.reject(new Error(name)) : Promise.resolve();
  }
  getUserId = () => this.guard('getUserId').then(() => this.userId);
  upsertUser = (id: string) => this.guard('upsertUser').then(() => void (this.userId = id));
  deleteUsers = () => this.guard('deleteUsers').then(() => void (this.userId = null));
  getProfile = () => this.guard('getProfile').then(() => this.profile);
  addProfile = (profile: Profile) => this.guard('addProfile').then(() => void (this.profile = profile));
  deleteProfile = () => this.guard('deleteProfile').then(() => void (this.profile = null));
  updateProfileAvatar = () => Promise.resolve(this.profile);
  clearBookDetail = () => this.guard('clearBookDetail').then(() => void this.cleared.push('books'));
  clearHistoryCache = () => this.guard('clearHistoryCache').then(() => void this.cleared.push('history'));
}

async function useCase(database = new MemoryDatabase()) {
  const silent = new SilentLogger();
  const reporter = { report: () => undefined };
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder(jsonDecoderMappings, silent, reporter),
    reporter,
  );
  const factory = new Client(
    apiClientSettingsFor(false, () => '', `${api}/`),
    {
      appExtendedVersion: () => Promise.resolve('100000'),
      osVersion: () => Promise.resolve('14'),
    },
    converter,
  );
  const main = await factory.createStagingClient({ getStringData: () => null }, silent, {
    getStringData: () => Promise.resolve(null),
  });
  ApiRequestManager.install(
    new ApiRequestManager({
      connectivity: new ConnectivityService(connectivity),
      crashReporter: reporter,
      versionObserver: new VersionObserver(),
    }),
  );
  const profiles = new ProfileUseCaseImpl(
    new ProfileRepository(ProfileApiService.create(main), new ProfileDbSource(database)),
  );
  return { profiles, database };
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
    expect(database.profile).toBeNull();
  });

  it('answers the guest profile when none is kept, and a database failure when the read fails', async () => {
    const { profiles, database } = await useCase();
    const empty = await profiles.getData(false);
    expect(empty.isSuccess() && [empty.data.id, empty.data.email, empty.data.accountType]).toEqual([
      0,
      '',
      CurrentAccountType.guest,
    ]);
    database.failing.add('getProfile');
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
    expect(database.profile?.avatar).toBe(avatar);
  });

  it('wipes the account in order and stops at the first failure; no user row is a failure, not an empty id', async () => {
    const { profiles, database } = await useCase();
    database.userId = '7';
    expect((await profiles.getUserId()).isSuccess()).toBe(true);
    expect((await profiles.deleteAccount()).isSuccess()).toBe(true);
    expect(database.cleared).toEqual(['books', 'history']);
    const missing = await profiles.getUserId();
    expect(missing.isFailure() && missing.error.message).toBe('Ошибка базы данных');
    database.failing.add('deleteProfile');
    database.cleared = [];
    expect((await profiles.deleteAccount()).isFailure()).toBe(true);
    expect(database.cleared).toEqual([]);
  });

  it('clears the history cache even when clearing the books failed', async () => {
    const { database } = await useCase();
    database.failing.add('clearBookDetail');
    const result = await new ProfileDbSource(database).clearUserData();
    expect(result.isFailure()).toBe(true);
    expect(database.cleared).toEqual(['history']);
  });
});
