/*
 * Drives a real SessionBloc through session checks, sign-up, sign-out and reboot. setUp turns a
 * World of conditions into the collaborators, which share one storage map and one account object,
 * so what one step writes a later step reads. The AuthorizationKit, the observers and the logger
 * are real, while the account, use cases, downloads, files and analytics are fakes. A test adds an
 * event, lets the promises settle under a fake clock, and then compares state, storage and calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CurrentAccountType,
  FailureReasons,
  FailureResult,
  MetricsEvent,
  Profile,
  RebootReason,
  Result,
  Session,
  CurrentSessionType,
  SessionData,
  Token,
} from '@/domain/shareable_domain';
import { AuthorizationKit, type SignedInUser } from '@/account/authorization_kit';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  RebootActiveBlocs,
  RebootObserver,
  RebootSession,
  SessionObserver,
} from '@/core/observers_kit';
import { LoggerService } from '@/core/logger_service';
import { MemoryDeviceInfo } from '@/platform/device_info';
import { SessionBloc } from './session_bloc';
import { SessionCheckAuthenticationEvent, SessionSignOutEvent, SessionSignUpEvent } from './session_event';
import {
  SessionAuthenticatedState,
  SessionErrorState,
  SessionErrorType,
  SessionLoadingState,
  type SessionState,
} from './session_state';

/**
 * The never payload lets the same helper stand for a failed profile, text or list; the status code
 * matters where a 401 must be told from a 500.
 */
const failure = (reason: FailureReasons, statusCode: number | null = null) =>
  Result.failure<never>(new FailureResult({ reason, description: `${reason} ${statusCode ?? ''}`, statusCode }));

/**
 * The e-mail is the one thing the tests vary: with an address the check ends authorised, with null
 * the sign-in is given up.
 */
const profile = (email: string | null) =>
  new Profile({
    id: 7,
    roziraDi: null,
    accountType: CurrentAccountType.authorized,
    email,
    createdAt: '2024-01-01',
    updatedAt: '2024-01-01',
    isPasswordSpecified: true,
    name: null,
    birthday: null,
    avatar: null,
    phone: null,
  });

/**
 * What the fake account answers to a local read when no profile is kept, so a missing profile
 * shows as a successful guest and not as a failure.
 */
const guestProfile = new Profile({
  id: 0,
  roziraDi: null,
  accountType: CurrentAccountType.guest,
  email: '',
  createdAt: '',
  updatedAt: '',
  isPasswordSpecified: false,
  name: null,
  birthday: null,
  avatar: null,
  phone: null,
});

const guest = new SessionData(new Session(CurrentSessionType.guest, CurrentAccountType.guest));
const authorised = new SessionData(new Session(CurrentSessionType.authorized, CurrentAccountType.authorized));

/**
 * The conditions of one run. Anything left out gets a default in setUp: an empty store, a profile
 * request failing with 500, a sign-up failing with 404, 'device-new' as new device id, 'jwt-1' as
 * telemetry token and no events to report.
 */
interface World {
  stored?: Record<string, string>;
  online: boolean;
  remoteProfile?: Result<Profile>;
  localProfile?: Profile | null;
  userId?: string | null;
  deviceId?: Result<string>;
  telemetry?: Result<string>;
  events?: Result<readonly MetricsEvent[]>;
  signUp?: Result<SignedInUser>;
  /** The answer of the start's early device-id request, when it made one. */
  early?: Result<string>;
  /** Reads the device for the loading timer; a fixed device unless given. */
  device?: () => Promise<{ manufacturer: string; model: string; os: string }>;
}

/**
 * Builds the bloc and everything around it for one test, and returns the parts for later changes
 * and assertions. Nothing is checked yet: the test itself adds the first event.
 */
function setUp(world: World) {
  const storage = new Map(Object.entries(world.stored ?? {}));
  // Holds the user id and local profile as mutable fields, because the bloc and the kit both use
  // this object and must see each other's changes.
  const account = {
    userId: world.userId ?? null,
    localProfile: world.localProfile ?? null,
    getData: vi.fn((remote: boolean) =>
      Promise.resolve(
        remote
          ? (world.remoteProfile ?? failure(FailureReasons.unknown, 500))
          : Result.success(account.localProfile ?? guestProfile),
      ),
    ),
    addUpdateUserId: vi.fn((id: string) => {
      account.userId = id;
      return Promise.resolve(Result.success(true));
    }),
    getUserId: () =>
      Promise.resolve(account.userId ? Result.success(account.userId) : failure(FailureReasons.databaseError)),
    // Clears both fields, so later local reads answer the guest profile and the user id lookup
    // fails.
    deleteAccount: () => {
      account.userId = null;
      account.localProfile = null;
      return Promise.resolve(Result.success(true));
    },
  };
  // The server's sign-out fails here on purpose of the tests below: the local sign-out has to
  // finish even so.
  const login = {
    signOut: vi.fn(() => Promise.resolve(failure(FailureReasons.unknown))),
    getTelemetryToken: () => Promise.resolve(world.telemetry ?? Result.success('jwt-1')),
    deepLinkSignUp: vi.fn(() => Promise.resolve(world.signUp ?? failure(FailureReasons.unknown, 404))),
  };
  const sessionUseCase = {
    getDeviceID: vi.fn(() => Promise.resolve(world.deviceId ?? Result.success('device-new'))),
    getTelemetryToken: vi.fn(() => Promise.resolve(world.telemetry ?? Result.success('jwt-1'))),
  };
  const eventsLog = {
    getEventsLog: vi.fn(() => Promise.resolve<Result<readonly MetricsEvent[]>>(world.events ?? Result.success([]))),
  };
  const downloads = { deleteAllDownloads: vi.fn(() => Promise.resolve()) };
  const files = { deleteAllFiles: vi.fn(() => Promise.resolve()) };
  const analytics = {
    logEvent: vi.fn((_name: string, _isConnected: boolean, _options?: unknown) => Promise.resolve()),
    logSignUp: vi.fn(),
    logLogin: vi.fn(),
    logLogout: vi.fn(),
  };
  // A key that was not written reads as null here, while the tests look at the map itself, where
  // undefined means never written and '' means emptied.
  const secure = {
    getStringData: vi.fn((key: string) => Promise.resolve(storage.get(key) ?? null)),
    putStringData: (key: string, value: string) => {
      storage.set(key, value);
      return Promise.resolve();
    },
  };
  const logger = new LoggerService();
  // The kit gets the same account, store and login as the bloc, so a sign-out made through it is
  // visible in the storage the test inspects.
  const kit = new AuthorizationKit(
    login,
    account,
    downloads,
    files,
    secure,
    analytics,
    { onClientAuthorize: vi.fn() },
    logger,
  );
  const connection = new ConnectionObserver();
  // The first status is the one before the change, the second the current one. It is set before
  // the bloc is built, so the bloc starts out with the connection of the World.
  connection.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(world.online)));
  const sessionObserver = new SessionObserver();
  const rebootObserver = new RebootObserver();
  // What the first check tells the start, with the device id stored at that moment.
  const heard: string[][] = [];
  // Stands in for the start's early device-id request. take answers undefined unless the World has
  // an early answer, which sends the check to the server itself.
  const early = {
    take: vi.fn(() => Promise.resolve(world.early)),
    // Records the stored id at the moment of the call, which shows whether the id was written
    // before the start was told.
    deviceIdStored: () => heard.push(['device id stored', storage.get('device-id') ?? '']),
    failed: () => heard.push(['failed']),
  };
  const bloc = new SessionBloc(
    account,
    sessionObserver,
    secure,
    eventsLog,
    kit,
    analytics,
    sessionUseCase,
    login,
    logger,
    rebootObserver,
    connection,
    world.device
      ? { read: world.device }
      : new MemoryDeviceInfo({ manufacturer: 'Pixel maker', model: 'Pixel 8', os: '14' }),
    early,
  );
  const states: SessionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Takes the previous status from the observer, so each change is reported as a proper transition
  // from the present state.
  const setOnline = (online: boolean) =>
    connection.add(
      new ConnectedState(new ConnectedStateStatus(connection.isConnected), new ConnectedStateStatus(online)),
    );
  return {
    bloc,
    storage,
    account,
    login,
    sessionUseCase,
    downloads,
    files,
    analytics,
    sessionObserver,
    rebootObserver,
    states,
    setOnline,
    early,
    heard,
    eventsLog,
    secure,
  };
}

/**
 * Runs the waiting promise chains and timers already due without moving the clock, so neither the
 * 10 s loading timer nor the 100 ms reboot delay can fire here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SessionBloc session check', () => {
  // The fake clock is in place before setUp runs in a test, so timers started by the bloc belong
  // to it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the stored values and server answers, then the outcome. For example, with token
  // 't', device id 'd' and a 401 for the profile, the token is emptied, the downloads are deleted
  // once, and 'd' gives a guest session without a new id being generated. The same start offline
  // deletes nothing and keeps 't', because a missing connection says nothing about the token.
  it.each<
    [
      string,
      World,
      {
        session?: SessionData;
        error?: SessionErrorType;
        token?: string;
        deviceId?: string;
        /**
         * When left out, the deletion is not checked; false demands that no deletion took place.
         */
        downloadsDeleted?: boolean;
        /**
         * How many device ids were asked of the server during the check.
         */
        generated?: number;
      },
    ]
  >([
    [
      'token valid',
      {
        stored: { token: 't', 'device-id': 'd' },
        online: true,
        remoteProfile: Result.success(profile('a@b.c')),
        userId: '7',
      },
      { session: authorised, token: 't', deviceId: 'd', downloadsDeleted: false, generated: 0 },
    ],
    [
      'token rejected with nothing kept locally: signed out, then the stored device id',
      {
        stored: { token: 't', 'device-id': 'd' },
        online: true,
        remoteProfile: failure(FailureReasons.unknown, 401),
        userId: '7',
      },
      { session: guest, token: '', deviceId: 'd', downloadsDeleted: true, generated: 0 },
    ],
    [
      'token with a server error and a kept profile',
      {
        stored: { token: 't' },
        online: true,
        remoteProfile: failure(FailureReasons.unknown, 500),
        localProfile: profile('a@b.c'),
      },
      { session: authorised, token: 't', downloadsDeleted: false, generated: 0 },
    ],
    [
      'profile from the server without an e-mail: signed out, never an authorised session without a token',
      {
        stored: { token: 't', 'device-id': 'd' },
        online: true,
        remoteProfile: Result.success(profile(null)),
        userId: '7',
      },
      { session: guest, token: '', deviceId: 'd', downloadsDeleted: true, generated: 0 },
    ],
    ['device id only', { stored: { 'device-id': 'd' }, online: true }, { session: guest, deviceId: 'd', generated: 0 }],
    [
      'an empty token counts as none',
      { stored: { token: '', 'device-id': 'd' }, online: true },
      { session: guest, deviceId: 'd', generated: 0 },
    ],
    ['nothing stored', { online: true }, { session: guest, deviceId: 'device-new', generated: 1 }],
    [
      'nothing stored, offline',
      { online: false },
      { error: SessionErrorType.noConnection, deviceId: undefined, generated: 0 },
    ],
    [
      'offline with a token and a kept profile',
      { stored: { token: 't' }, online: false, localProfile: profile('a@b.c') },
      { session: authorised, token: 't', generated: 0 },
    ],
    [
      'offline with a token and no kept profile: nothing deleted, the token kept, a guest for this run',
      { stored: { token: 't', 'device-id': 'd' }, online: false, userId: '7' },
      { session: guest, token: 't', deviceId: 'd', downloadsDeleted: false, generated: 0 },
    ],
    [
      '426 on a new device id',
      { online: true, deviceId: failure(FailureReasons.upgradeRequired, 426) },
      { error: SessionErrorType.userNotFound, deviceId: '', generated: 1 },
    ],
    [
      '429 on a new device id',
      { online: true, deviceId: failure(FailureReasons.requestLimit, 429) },
      { error: SessionErrorType.userNotFound, deviceId: '', generated: 1 },
    ],
    [
      'malformed answer to a new device id',
      { online: true, deviceId: failure(FailureReasons.noRemoteResponse) },
      { error: SessionErrorType.userNotFound, deviceId: '', generated: 1 },
    ],
  ])('%s', async (_name, world, expected) => {
    const { bloc, storage, downloads, sessionUseCase, sessionObserver } = setUp(world);
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    if (expected.session) {
      // The strict comparison includes the class, so another state with equal fields would not
      // pass; the observer must carry the same session as the state.
      expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(expected.session));
      expect(sessionObserver.sessionData).toEqual(expected.session);
    } else {
      expect(bloc.state).toBeInstanceOf(SessionErrorState);
      expect((bloc.state as SessionErrorState).errorType).toBe(expected.error);
    }
    if ('token' in expected) expect(storage.get('token')).toBe(expected.token);
    // Tests for the key and not for its value, because a row may expect undefined: offline with
    // nothing stored, the device id must stay unwritten, whereas a refused request leaves ''.
    if ('deviceId' in expected) expect(storage.get('device-id')).toBe(expected.deviceId);
    if (expected.downloadsDeleted !== undefined) {
      expect(downloads.deleteAllDownloads).toHaveBeenCalledTimes(expected.downloadsDeleted ? 1 : 0);
    }
    if (expected.generated !== undefined) expect(sessionUseCase.getDeviceID).toHaveBeenCalledTimes(expected.generated);
  });

  it('stores the telemetry token of a guest start, and leaves it when the server sends an empty one', async () => {
    const first = setUp({ online: true });
    first.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(first.storage.get('jwt_token')).toBe('jwt-1');
    const second = setUp({
      stored: { 'device-id': 'd', jwt_token: 'old' },
      online: true,
      telemetry: Result.success(''),
    });
    second.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // An empty token from the server counts as no token, so the usable 'old' one is not
    // overwritten.
    expect(second.storage.get('jwt_token')).toBe('old');
  });

  it.each([
    ['the write succeeds', true],
    ['the write fails', false],
  ])(
    'asks for the telemetry token while the device id is written, and keeps it only when %s',
    async (_name, written) => {
      // Asking for a new device id would fail as well, so a guest session can come only from the
      // stored 'd'.
      const world = setUp({ stored: { 'device-id': 'd' }, online: true, deviceId: failure(FailureReasons.unknown) });
      let finishWrite = (_ok: boolean) => {};
      // Keeps the write of the user id open until the test calls finishWrite, which makes the
      // moment between request and result observable.
      world.account.addUpdateUserId.mockImplementation(
        () =>
          new Promise((resolve) => {
            finishWrite = (ok) => resolve(ok ? Result.success(true) : failure(FailureReasons.databaseError));
          }),
      );
      world.bloc.add(new SessionCheckAuthenticationEvent());
      await settle();
      expect(world.account.addUpdateUserId).toHaveBeenCalledWith('d');
      // While the write is open the token has been asked for already, but it is not stored and the
      // session is still loading: the request runs ahead, its result waits.
      expect(world.sessionUseCase.getTelemetryToken).toHaveBeenCalledTimes(1);
      expect(world.storage.get('jwt_token')).toBeUndefined();
      expect(world.bloc.state).toBeInstanceOf(SessionLoadingState);
      finishWrite(written);
      await settle();
      if (written) {
        expect(world.storage.get('jwt_token')).toBe('jwt-1');
        expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
      } else {
        // Accepts a token that was never written as well as one that was emptied; what counts is
        // that 'jwt-1' was not kept.
        expect(world.storage.get('jwt_token') ?? '').toBe('');
        expect(world.bloc.state).toStrictEqual(
          new SessionErrorState(SessionErrorType.userNotFound, SessionData.init()),
        );
      }
    },
  );

  // The asked column counts requests made by the check itself. A failed early answer gives 0, as
  // it is taken for the check's own failure and not repeated.
  it.each<
    [string, Result<string> | undefined, { session?: SessionData; deviceId: string; asked: number; heard: string[][] }]
  >([
    [
      'the early answer is the new device id',
      Result.success('device-early'),
      { session: guest, deviceId: 'device-early', asked: 0, heard: [['device id stored', 'device-early']] },
    ],
    [
      'a failed early request is the failed request',
      failure(FailureReasons.unknown, 500),
      { deviceId: '', asked: 0, heard: [['failed']] },
    ],
    [
      'no early request: the check asks itself',
      undefined,
      { session: guest, deviceId: 'device-new', asked: 1, heard: [['device id stored', 'device-new']] },
    ],
  ])('first visit: %s', async (_name, answer, expected) => {
    // Without an answer the field is left out of the World, and take then resolves to undefined.
    const { bloc, storage, sessionUseCase, account, early, heard } = setUp({
      online: true,
      ...(answer ? { early: answer } : {}),
    });
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(early.take).toHaveBeenCalledTimes(1);
    expect(sessionUseCase.getDeviceID).toHaveBeenCalledTimes(expected.asked);
    expect(storage.get('device-id')).toBe(expected.deviceId);
    // The id beside 'device id stored' was read from the store during the call, so it proves that
    // the write came first.
    expect(heard).toEqual(expected.heard);
    if (expected.session) {
      expect(account.addUpdateUserId).toHaveBeenCalledWith(expected.deviceId);
      expect(storage.get('jwt_token')).toBe('jwt-1');
      expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(expected.session));
    } else {
      expect(bloc.state).toStrictEqual(new SessionErrorState(SessionErrorType.userNotFound, SessionData.init()));
    }
  });

  // A stored device id brings no message, since FirstDeviceIdRequest finds stored values through
  // its own reads. When the id is stored but its row cannot be written, both messages are heard,
  // and in this order: after failed, a stored id would no longer be passed on.
  it.each<[string, World, ((world: ReturnType<typeof setUp>) => void) | undefined, string[][]]>([
    ['a stored device id is accepted', { online: true, stored: { 'device-id': 'd' } }, undefined, []],
    ['nothing is stored and the device is offline', { online: false }, undefined, [['failed']]],
    [
      "the new device id's row cannot be written",
      { online: true, early: Result.success('device-early') },
      (world) => world.account.addUpdateUserId.mockResolvedValue(failure(FailureReasons.databaseError)),
      [['device id stored', 'device-early'], ['failed']],
    ],
  ])('tells the start what the first check did when %s', async (_name, conditions, prepare, expected) => {
    const world = setUp(conditions);
    // Changes a mock after setUp and before the event, so the first check already meets the
    // changed answer.
    prepare?.(world);
    world.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(world.heard).toEqual(expected);
  });

  it('leaves the early answer to the first check alone: a later check asks the server itself', async () => {
    const failed = setUp({ online: true, early: failure(FailureReasons.unknown, 500) });
    failed.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // The second check has to succeed on its own, since the early answer was a failure and is used
    // up.
    failed.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // Over both checks there is one take, one 'failed' and one request to the server. The second
    // check stored a new id without telling the start, which listens to the first check alone.
    expect(failed.early.take).toHaveBeenCalledTimes(1);
    expect(failed.heard).toEqual([['failed']]);
    expect(failed.sessionUseCase.getDeviceID).toHaveBeenCalledTimes(1);
    expect(failed.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    expect(failed.storage.get('device-id')).toBe('device-new');

    // Offline at the last step the first check neither asks nor takes the early answer; back online, the new
    // check asks for a device id of its own.
    const offline = setUp({ online: false, early: Result.success('device-early') });
    offline.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(offline.bloc.state).toStrictEqual(new SessionErrorState(SessionErrorType.noConnection, SessionData.init()));
    // The returning connection starts the next check without an event from the test.
    offline.setOnline(true);
    await settle();
    // The early answer stays untouched although it was a success: the first check ended before it
    // needed one, and the later check may not take it.
    expect(offline.early.take).not.toHaveBeenCalled();
    expect(offline.sessionUseCase.getDeviceID).toHaveBeenCalledTimes(1);
    expect(offline.storage.get('device-id')).toBe('device-new');
  });

  it('a guest session does not wait for its telemetry token, which is stored when it comes', async () => {
    const world = setUp({ online: true });
    let answer = (_token: Result<string>) => {};
    // Leaves the telemetry request open; calling answer later plays the server's late reply.
    world.sessionUseCase.getTelemetryToken.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    world.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // The state and the observer already carry the guest session although no telemetry token has
    // come.
    expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    expect(world.sessionObserver.sessionData).toEqual(guest);
    expect(world.storage.get('jwt_token')).toBeUndefined();
    answer(Result.success('jwt-late'));
    await settle();
    expect(world.storage.get('jwt_token')).toBe('jwt-late');
  });

  // Each row runs its function after the guest session stands and before the first token arrives,
  // and names the token that has to survive.
  it.each<[string, (world: ReturnType<typeof setUp>) => Promise<void>, string]>([
    [
      'a sign-in stored meanwhile',
      (world) => {
        // Writes straight to the store, as a finished sign-in would leave it, without the bloc
        // being told.
        world.storage.set('token', 'signed-in');
        world.storage.set('jwt_token', 'jwt-signed-in');
        return Promise.resolve();
      },
      'jwt-signed-in',
    ],
    [
      'a later check that stored its own',
      async (world) => {
        // The held answer was meant for one call and is used up, so the second check gets
        // 'jwt-second' at once and stores it.
        world.sessionUseCase.getTelemetryToken.mockResolvedValue(Result.success('jwt-second'));
        world.bloc.add(new SessionCheckAuthenticationEvent());
        await settle();
      },
      'jwt-second',
    ],
  ])('a late guest telemetry token is not stored over %s', async (_name, meanwhile, kept) => {
    const world = setUp({ stored: { 'device-id': 'd' }, online: true });
    let answer = (_token: Result<string>) => {};
    // Holds back the first request alone; later ones are answered normally, which lets the second
    // overtake it.
    world.sessionUseCase.getTelemetryToken.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    world.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    await meanwhile(world);
    // 'jwt-first' now arrives last. Storing it blindly would replace the newer token with that of
    // an outdated guest start.
    answer(Result.success('jwt-first'));
    await settle();
    expect(world.storage.get('jwt_token')).toBe(kept);
  });

  it('reads the stored sign-in and device id while the device is read for the loading timer', async () => {
    let deviceRead = () => {};
    const world = setUp({
      stored: { 'device-id': 'd' },
      online: true,
      // The device read stays open until deviceRead is called, so whatever happens before that
      // call did not wait for it.
      device: () => new Promise((resolve) => (deviceRead = () => resolve({ manufacturer: 'm', model: 'x', os: '14' }))),
    });
    world.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // Both keys have been read while the device is still unknown, but the next assertion shows
    // that nothing is written on their basis yet.
    expect(world.secure.getStringData.mock.calls.map(([key]) => key)).toEqual(['token', 'device-id']);
    expect(world.account.addUpdateUserId).not.toHaveBeenCalled();
    deviceRead();
    await settle();
    expect(world.account.addUpdateUserId).toHaveBeenCalledWith('d');
    expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
  });

  it('reads the device id again after a sign-in check that let the session go', async () => {
    const world = setUp({ stored: { token: 't', 'device-id': 'd' }, online: true, userId: '7' });
    // Changes the stored id during the profile check. The 'd' read ahead at the start is outdated
    // by then, and using it would tie the guest session to the wrong device id.
    world.account.getData.mockImplementation((remote: boolean) => {
      world.storage.set('device-id', 'd-after');
      return Promise.resolve(remote ? failure(FailureReasons.unknown, 401) : Result.success(guestProfile));
    });
    world.bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(world.account.addUpdateUserId).toHaveBeenCalledWith('d-after');
    expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
  });

  describe('a signed-in start', () => {
    // Holds the events, telemetry and profile requests open under their names, so a test can
    // answer them in an order of its choice. Local profile reads are answered at once.
    function heldRequests(world: ReturnType<typeof setUp>) {
      const answers: Record<string, (value: Result<never>) => void> = {};
      const held = (name: string) => () =>
        new Promise<Result<never>>((resolve) => {
          // Keeps the resolver of the first request; a repeated request of the same name stays
          // unanswered, so the guest check that follows a sign-out gets no second telemetry token.
          answers[name] ??= resolve;
        });
      world.eventsLog.getEventsLog.mockImplementation(held('events'));
      world.sessionUseCase.getTelemetryToken.mockImplementation(held('telemetry'));
      world.account.getData.mockImplementation((remote: boolean) =>
        remote ? held('profile')() : Promise.resolve(Result.success(guestProfile)),
      );
      return answers;
    }

    it('asks for the events, the telemetry token and the profile together, and takes the answers in order', async () => {
      const world = setUp({ stored: { token: 't', 'device-id': 'd' }, online: true, userId: '7' });
      const answers = heldRequests(world);
      world.bloc.add(new SessionCheckAuthenticationEvent());
      await settle();
      // A name appears here when its request is made, and none has been answered, so the three are
      // under way at the same time.
      expect(Object.keys(answers).sort()).toEqual(['events', 'profile', 'telemetry']);
      // The server's profile has no e-mail and comes first: the sign-in ends only after the token is stored.
      answers.profile!(Result.success(profile(null)) as Result<never>);
      answers.events!(Result.success([]) as Result<never>);
      await settle();
      // Profile and events are in, yet the token is still stored: the missing e-mail takes effect
      // only after the telemetry answer.
      expect(world.storage.get('token')).toBe('t');
      answers.telemetry!(Result.success('jwt-signed-in') as Result<never>);
      await settle();
      expect(world.storage.get('token')).toBe('');
      // Had the sign-in ended first, 'jwt-signed-in' would have been written after the clean-up
      // and would have stayed behind for the guest.
      expect(world.storage.get('jwt_token')).toBe('');
      expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    });

    it('does not take the server profile when the connection went before the telemetry token came', async () => {
      const world = setUp({ stored: { token: 't', 'device-id': 'd' }, online: true, userId: '7' });
      const answers = heldRequests(world);
      world.bloc.add(new SessionCheckAuthenticationEvent());
      await settle();
      answers.profile!(Result.success(profile('a@b.c')) as Result<never>);
      answers.events!(Result.success([]) as Result<never>);
      // The connection goes after the profile arrived but before it is used. The server's answer
      // would have given an authorised session.
      world.setOnline(false);
      answers.telemetry!(Result.success('jwt-1') as Result<never>);
      await settle();
      // The local profile is read instead. It is the guest's, so the run continues as a guest, and
      // the token is kept for a later start.
      expect(world.account.getData).toHaveBeenCalledWith(false);
      expect(world.storage.get('token')).toBe('t');
      expect(world.bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    });
  });

  it('reports each event the server lists, with the user id as text', async () => {
    const { bloc, analytics } = setUp({
      stored: { token: 't' },
      online: true,
      remoteProfile: Result.success(profile('a@b.c')),
      events: Result.success([new MetricsEvent(1, 'first_event', 15), new MetricsEvent(2, 'second_event', 16)]),
    });
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // The user id 15 goes out as the text '15', the second argument is the connection state, and
    // the order is that of the server's list.
    expect(analytics.logEvent.mock.calls).toEqual([
      ['first_event', true, { params: { user_id: '15' } }],
      ['second_event', true, { params: { user_id: '16' } }],
    ]);
  });

  it('checks again by itself when the connection returns after an offline start', async () => {
    const { bloc, storage, setOnline } = setUp({ online: false });
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SessionErrorState);
    // No event is added here: the change of the connection alone has to bring the new check.
    setOnline(true);
    await settle();
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
    expect(storage.get('device-id')).toBe('device-new');
  });

  it('ignores a lost connection once authenticated; outside a session it turns to no connection', async () => {
    const idle = setUp({ online: true });
    // No check has run in this bloc, so there is no session to protect and the loss of the
    // connection becomes the state.
    idle.setOnline(false);
    await settle();
    expect(idle.bloc.state).toStrictEqual(new SessionErrorState(SessionErrorType.noConnection, SessionData.init()));
    const { bloc, setOnline } = setUp({ stored: { 'device-id': 'd' }, online: true });
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    // With a guest session in place the same loss changes nothing, so a running session survives a
    // gap in the connection.
    setOnline(false);
    await settle();
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
  });

  it('sends "loading_timeout" every 10 s while loading, with a counter that restarts with every check', async () => {
    const { bloc, analytics, sessionUseCase } = setUp({ online: true });
    let answer: (value: Result<string>) => void = () => undefined;
    // The device id does not come until answer is called, which keeps the check loading while the
    // clock moves.
    sessionUseCase.getDeviceID.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new SessionCheckAuthenticationEvent());
    await vi.advanceTimersByTimeAsync(20_000);
    const counters = () =>
      analytics.logEvent.mock.calls
        .filter(([name]) => name === 'loading_timeout')
        .map(([, , options]) => (options as { params: { counter: number } }).params.counter);
    // 20 s of loading give a report at 10 s and one at 20 s.
    expect(counters()).toEqual([1, 2]);
    expect(analytics.logEvent).toHaveBeenCalledWith('loading_timeout', true, {
      params: { manufacturer: 'Pixel maker', model: 'Pixel 8', os: '14', counter: 1 },
    });
    bloc.add(new SessionCheckAuthenticationEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    // The second check starts counting anew, and 10 s bring one further report. Had the timer of
    // the first check gone on, another one would stand beside it.
    expect(counters()).toEqual([1, 2, 1]);
    answer(Result.success('d'));
    await vi.advanceTimersByTimeAsync(30_000);
    // 30 s more would have brought three reports; the end of loading must stop the timer.
    expect(counters()).toEqual([1, 2, 1]);
    expect(bloc.state).toBeInstanceOf(SessionAuthenticatedState);
  });
});

describe('SessionBloc sign-up, sign-out and reboot', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The sign-up fails with the default 404. The bloc then has to find its way back to a session
  // from the stored device id.
  it('a failed sign-up from a link does not leave the session loading: the stored session comes back', async () => {
    const { bloc, login } = setUp({ stored: { 'device-id': 'd' }, online: true });
    bloc.add(new SessionSignUpEvent(new Token('abc')));
    await settle();
    expect(login.deepLinkSignUp).toHaveBeenCalledWith('abc');
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
  });

  it('a sign-up from a link stores the new sign-in and ends authorised', async () => {
    const response = {
      id: 7,
      email: 'a@b.c',
      name: null,
      firstName: 'A',
      lastName: 'B',
      avatar: null,
      birthday: null,
      createdAt: '',
      updatedAt: '',
      token: 'new-token',
      isFirstMobileLogin: null,
    } as SignedInUser;
    const { bloc, storage, account } = setUp({
      stored: { 'device-id': 'd' },
      online: true,
      signUp: Result.success(response),
      remoteProfile: Result.success(profile('a@b.c')),
    });
    bloc.add(new SessionSignUpEvent(new Token('abc')));
    await settle();
    expect(storage.get('token')).toBe('new-token');
    // The numeric id 7 of the answer is kept as text, the form in which user ids are handled by
    // the account.
    expect(account.userId).toBe('7');
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(authorised));
  });

  it('signs out to the guest session of the kept device id, deleting the downloads of the user', async () => {
    const { bloc, storage, downloads, files, login, states } = setUp({
      stored: { token: 't', 'device-id': 'd' },
      online: true,
      remoteProfile: Result.success(profile('a@b.c')),
      userId: '7',
    });
    bloc.add(new SessionCheckAuthenticationEvent());
    await settle();
    bloc.add(new SessionSignOutEvent());
    await settle();
    // The call carries 't', so the token must be read before it is emptied.
    expect(login.signOut).toHaveBeenCalledWith('t');
    // The files belong to user '7'. deleteAccount clears that id, so it has to be read before the
    // account goes.
    expect(files.deleteAllFiles).toHaveBeenCalledWith('7');
    expect(downloads.deleteAllDownloads).toHaveBeenCalledTimes(1);
    expect(storage.get('token')).toBe('');
    // The device id survives the sign-out, which is why the guest session follows without asking
    // for a new one.
    expect(storage.get('device-id')).toBe('d');
    // The last but one state is loading, so the guest session came from a fresh check and did not
    // directly replace the old session.
    expect(states.at(-2)).toBeInstanceOf(SessionLoadingState);
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(guest));
  });

  it('takes over a rebooted session and asks the content holders to reload 100 ms later', async () => {
    const { bloc, rebootObserver, sessionObserver } = setUp({ online: true });
    const reboots: unknown[] = [];
    // The list also receives the RebootSession sent by the test, so the assertions look for the
    // type and not for an empty list.
    rebootObserver.stream.subscribe((data) => reboots.push(data));
    rebootObserver.add(new RebootSession(RebootReason.login, authorised));
    await settle();
    expect(bloc.state).toStrictEqual(new SessionAuthenticatedState(authorised));
    expect(sessionObserver.sessionData).toEqual(authorised);
    // After 99 ms the reload request must still be missing; one more millisecond completes the 100
    // and brings it. The session itself was taken over before the clock moved.
    await vi.advanceTimersByTimeAsync(99);
    expect(reboots.some((data) => data instanceof RebootActiveBlocs)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reboots.at(-1)).toBeInstanceOf(RebootActiveBlocs);
  });
});
