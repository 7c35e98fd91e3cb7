/*
 * Runs the reboot bloc with real observers and an in-memory store, and checks what reaches the
 * banner, the session topic and the state stream. Each test sets the connection, the stored
 * sign-in and the telemetry result, adds one event, lets the pending promises settle and compares
 * the recorded text. The three logs are separate, so they prove the order within each channel but
 * not between channels.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureReasons, FailureResult, RebootReason, Result } from '@/domain/shareable_domain';
import type { LoggerService } from '@/core/logger_service';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  NotificationShadeDisplay,
  NotificationShadeObserver,
  RebootObserver,
  RebootSession,
} from '@/core/observers_kit';
import { RebootBloc } from './ui/reboot_bloc';
import { RebootAppEvent } from './ui/reboot_event';

/**
 * Builds the bloc and its recorders; a null token leaves the key out of the store, while an empty
 * one is stored as an empty string.
 */
function setUp(options: { online: boolean; token: string | null; telemetry: Result<string> }) {
  const store = new Map<string, string>();
  if (options.token !== null) store.set('token', options.token);
  const storage = {
    // A missing key reads as null, which the bloc treats like an empty sign-in.
    getStringData: (key: string) => Promise.resolve(store.get(key) ?? null),
    putStringData: (key: string, value: string) => {
      store.set(key, value);
      return Promise.resolve();
    },
  };
  const connection = new ConnectionObserver();
  // Set before the bloc handles an event, because the bloc reads the connection at the moment it
  // builds the session.
  connection.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(options.online)));
  const shade = new NotificationShadeObserver();
  const reboot = new RebootObserver();
  const banners: string[] = [];
  const sessions: string[] = [];
  const states: string[] = [];
  shade.stream.subscribe((event) => {
    // Written as origin, type and duration, so a banner without a time limit reads 'reboot neutral
    // null'.
    if (event instanceof NotificationShadeDisplay) banners.push(`${event.origin} ${event.type} ${event.durationMs}`);
  });
  reboot.stream.subscribe((data) => {
    if (data instanceof RebootSession)
      sessions.push(`${data.reason} ${data.sessionData.isFullAuthorized ? 'authorised' : 'other'}`);
  });
  const logger = { p: { error: vi.fn() } } as unknown as LoggerService;
  const bloc = new RebootBloc(
    storage,
    { getTelemetryToken: () => Promise.resolve(options.telemetry) },
    reboot,
    shade,
    connection,
    logger,
  );
  // The class name alone, plus the reason for states that have one, as in 'RebootLoadedState
  // login'.
  bloc.stream.subscribe((state) =>
    states.push(`${state.constructor.name}${'reason' in state ? ` ${String(state.reason)}` : ''}`),
  );
  return { bloc, store, banners, sessions, states, logger };
}

/**
 * A zero timeout runs after the queued promise callbacks. The stubs resolve at once, so the whole
 * handler has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const failure = new FailureResult({ reason: FailureReasons.noRemoteResponse, description: 'telemetry down' });

describe('RebootBloc', () => {
  it('online with a stored sign-in: refreshing banner, new session, loaded, then the success banner', async () => {
    const { bloc, store, banners, sessions, states } = setUp({
      online: true,
      token: 'tok',
      telemetry: Result.success('jwt-1'),
    });
    bloc.add(new RebootAppEvent(RebootReason.login));
    await settle();
    // The neutral banner has no duration, so it stays until the success banner replaces it.
    expect(banners).toEqual(['reboot neutral null', 'reboot success 1600']);
    expect(sessions).toEqual(['login authorised']);
    expect(states).toEqual(['RebootLoadingState', 'RebootLoadedState login']);
    expect(store.get('jwt_token')).toBe('jwt-1');
  });

  it.each([
    ['offline', { online: false, token: 'tok' }],
    ['without a stored sign-in', { online: true, token: null }],
    ['with an empty stored sign-in', { online: true, token: '' }],
  ])('fails %s: refreshing banner, then the red banner for 1600 ms and the error state', async (_what, options) => {
    // The telemetry result is a success in each row, so the failure can come only from the
    // connection or the stored sign-in.
    const { bloc, banners, sessions, states } = setUp({ ...options, telemetry: Result.success('jwt') });
    bloc.add(new RebootAppEvent(RebootReason.registration));
    await settle();
    expect(banners).toEqual(['reboot neutral null', 'reboot error 1600']);
    // No session may be published on failure, so the session holder keeps what it has.
    expect(sessions).toEqual([]);
    expect(states).toEqual(['RebootLoadingState', 'RebootErrorState']);
  });

  it('still reboots when the telemetry token fails, and keeps the old one', async () => {
    const { bloc, store, states, logger } = setUp({ online: true, token: 'tok', telemetry: Result.failure(failure) });
    // Seeds an earlier token, to show that a failed fetch neither overwrites nor removes it.
    store.set('jwt_token', 'old');
    bloc.add(new RebootAppEvent(RebootReason.registration));
    await settle();
    expect(states).toEqual(['RebootLoadingState', 'RebootLoadedState registration']);
    expect(store.get('jwt_token')).toBe('old');
    // The failure leaves its description in the log as its trace, since the states look like those
    // of a normal reboot.
    expect(logger.p.error).toHaveBeenCalledWith('telemetry down');
  });

  it('does not store an empty telemetry token', async () => {
    const { bloc, store } = setUp({ online: true, token: 'tok', telemetry: Result.success('') });
    bloc.add(new RebootAppEvent(RebootReason.login));
    await settle();
    // Checks that the key is absent, which also rules out a stored empty string.
    expect(store.has('jwt_token')).toBe(false);
  });
});
