/*
 * Runs the login repository and its API service together against a mock HTTP server, so paths,
 * headers, bodies and mapping are tested as one. Each test registers its answer, calls the
 * repository and inspects the result. Requests that reach a handler are also noted in a shared
 * list, which shows what was sent or that nothing was. One test calls the status mapper directly
 * to control how the record readers load.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { testApiUrl as api, testMainClient, setUpTestServer } from '@/data/test_harness';
import { laterReaders, LazyReaderTable } from '@/data/api_kit';
import { FailureReasons, LoginResponse, LoginVerificationResponse, RawBodyDto } from '@/domain/shareable_domain';
import { LoginRepository, signInStatusMapper } from './login_repository';
import { LoginApiService } from './login_api_service';

const server = setUpTestServer();
/**
 * Filled by the handlers made in answer, in the order requests arrive.
 */
const seen: { path: string; authorization: string | null; body: unknown }[] = [];

afterEach(() => {
  // Emptied in place because the handlers push to this same array; otherwise seen[0] in one test
  // could be a request of an earlier one.
  seen.length = 0;
});

const user = {
  id: 7,
  email: 'a@b.c',
  first_name: 'Ann',
  last_name: 'Lee',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  token: 'api-token',
};
const verification = { message: 'Подтвердите почту', token: 'verify-1', is_verification_requirement: true };

/**
 * Builds the real service and repository on a test client, with optional stored values; the tests
 * here leave the store empty.
 */
async function repository(stored: Record<string, string> = {}) {
  return new LoginRepository(LoginApiService.create(await testMainClient({ stored })));
}

/**
 * A text path is appended to the test API address, while a regular expression is matched as it is,
 * which suits links whose last segment varies.
 */
function answer(method: 'get' | 'post', path: RegExp | string, status: number, body: unknown) {
  server.use(
    http[method](typeof path === 'string' ? `${api}/${path}` : path, async ({ request }) => {
      // Read as text first because a GET has no body and parsing an empty text as JSON would
      // throw; such a request is noted with a null body.
      const text = await request.text();
      seen.push({
        path: new URL(request.url).pathname,
        authorization: request.headers.get('authorization'),
        body: text ? (JSON.parse(text) as unknown) : null,
      });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

describe('sign-in service layer', () => {
  // The status picks the kind of answer: 271 and 272 carry a verification step, though both count
  // as successful HTTP statuses.
  it.each([
    [200, { status: 'success', data: user }, LoginResponse],
    [271, { status: 'success', data: verification }, LoginVerificationResponse],
    [272, { status: 'success', data: verification }, LoginVerificationResponse],
  ])('reads a sign-in answered %i', async (status, body, kind) => {
    answer('post', 'v2/auth', status, body);
    const result = await (await repository()).signIn('a@b.c', 'secret1');
    // A failed result turns this expression into false, which is no instance of either class, so
    // the check fails as it should.
    expect(result.isSuccess() && result.data).toBeInstanceOf(kind);
    expect(seen[0]?.body).toEqual({ login: 'a@b.c', password: 'secret1' });
  });

  it('fails a sign-in answered with another successful status with "Неизвестная ошибка"', async () => {
    // The body is a valid user, so only the 201 status can cause the failure.
    answer('post', 'v2/auth', 201, { status: 'success', data: user });
    const result = await (await repository()).signIn('a@b.c', 'secret1');
    expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
      FailureReasons.unknown,
      'Неизвестная ошибка',
    ]);
  });

  it('reads a sign-in answer with the later readers, and fails with the reason while they cannot load', async () => {
    let attempts = 0;
    // The first load is rejected like a lost network chunk and the second delivers the real
    // readers, which shows that a failed load is not remembered and a later sign-in can succeed.
    const readers = new LazyReaderTable(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : laterReaders.load().then((table) => Object.fromEntries(table));
    });
    const body = new RawBodyDto('success', user);
    await expect(signInStatusMapper(200, body, readers)).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(await signInStatusMapper(200, body, readers)).toBeInstanceOf(LoginResponse);
    // Another status fails at once, without the readers.
    await expect(signInStatusMapper(201, body, readers)).rejects.toThrow('Неизвестная ошибка');
    // Two loads for three calls: one failed, one succeeded, and the 201 call never asked for the
    // readers.
    expect(attempts).toBe(2);
  });

  it('maps a user without a token to the empty token', async () => {
    // Copies the user without its token; the underscore keeps the unused name within the lint
    // rule.
    const { token: _token, ...withoutToken } = user;
    answer('get', /\/v1\/dl\//, 200, { status: 'success', data: withoutToken });
    const result = await (await repository()).deepLinkSignUp('abc');
    expect(result.isSuccess() && result.data.token).toBe('');
    expect(seen[0]?.path).toBe('/v1/dl/abc');
  });

  it('sends a link code as one path segment and refuses an empty one without a request', async () => {
    answer('get', /\/v1\/dl\//, 200, { status: 'success', data: user });
    const login = await repository();
    await login.deepLinkSignUp('../v2/profile?x=1');
    // The pathname keeps its percent escapes, so this shows the slashes and the question mark
    // stayed inside the one segment.
    expect(seen.map((request) => request.path)).toEqual(['/v1/dl/..%2Fv2%2Fprofile%3Fx%3D1']);
    const empty = await login.deepLinkSignUp('');
    expect(empty.isFailure()).toBe(true);
    // Still the single request of the first call, so the empty code was refused before anything
    // was sent.
    expect(seen).toHaveLength(1);
  });

  it('signs out with exactly the given token', async () => {
    answer('post', 'v1/logout', 200, { status: 'success', data: [] });
    // No token is stored, so the header checked below can only come from the argument, with Bearer
    // put in front.
    const result = await (await repository()).signOut('old-token');
    expect(result.isSuccess()).toBe(true);
    expect(seen[0]?.authorization).toBe('Bearer old-token');
  });

  it('reads the telemetry token and the password-recovery link', async () => {
    answer('get', 'v1/telemetry', 200, { status: 'success', data: { jwt: 'jwt-1' } });
    answer('get', 'v2/password-recovery/link', 200, { status: 'success', data: { url: 'https://site.test/r' } });
    const login = await repository();
    const jwt = await login.getTelemetryToken();
    const link = await login.getPasswordRecoveryLink();
    // Both answers are unwrapped from their records to plain texts; a failure would show up as
    // false in the list.
    expect([jwt.isSuccess() && jwt.data, link.isSuccess() && link.data]).toEqual(['jwt-1', 'https://site.test/r']);
  });
});
