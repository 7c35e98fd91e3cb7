/*
 * Turns the requests of the shared observer into banner states over time. The subscription made in
 * the constructor converts each request into a bloc event, and the handler of that event emits the
 * states, waiting on plain timers between them. Handlers share no cancel flag, so whichever emits
 * last decides what is on screen.
 */
import type { Subscription } from 'rxjs';
import { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import { NotificationShadeDisplay, NotificationShadeHide, type NotificationShadeObserver } from '@/core/observers_kit';
import {
  NotificationShadeDisplayEvent,
  NotificationShadeHideEvent,
  type NotificationShadeEvent,
} from './notification_shade_event';
import {
  NotificationShadeDisplayedState,
  NotificationShadeInit,
  type NotificationShadeState,
} from './notification_shade_state';

/**
 * Wait between the sliding state and the empty one when a banner's duration ran out.
 */
const afterTimedHideMs = 50;
/**
 * The same wait after an explicit hide.
 */
const afterHideMs = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The status banner at the top of the global shell. A request stays until another replaces it; one with a
 * duration hides itself after that time. Requests are not queued: the delayed steps of a timed banner run
 * even when another request came in meanwhile.
 */
export class NotificationShadeBloc extends Bloc<NotificationShadeEvent, NotificationShadeState> {
  private readonly subscription: Subscription;

  /**
   * The handlers are registered before the subscription, so a request delivered while subscribing
   * already finds its handler.
   */
  constructor(notificationShadeObserver: NotificationShadeObserver) {
    super(new NotificationShadeInit());
    this.on(NotificationShadeDisplayEvent, (event, emit) => this.handleNotificationShadeDisplayEvent(event, emit));
    this.on(NotificationShadeHideEvent, (_event, emit) => this.handleNotificationShadeHideEvent(emit));
    this.subscription = notificationShadeObserver.stream.subscribe((request) => {
      if (request instanceof NotificationShadeDisplay) {
        this.add(new NotificationShadeDisplayEvent(request.origin, request.type, request.durationMs));
      } else if (request instanceof NotificationShadeHide) {
        // The request's own origin is not passed on: a hide is handled as the end of the network
        // banner.
        this.add(new NotificationShadeHideEvent(NotificationShadeOrigin.network));
      }
    });
  }

  /**
   * Shows the banner and, for a positive duration, takes it away again. With 1600 the states come
   * at 0 (shown), 1600 (sliding away) and 1650 (empty). Null, zero and negative durations stop
   * after the first state. The later states are built from this event, so they carry its text and
   * colour even if another banner has replaced it.
   */
  private async handleNotificationShadeDisplayEvent(
    event: NotificationShadeDisplayEvent,
    emit: Emitter<NotificationShadeState>,
  ): Promise<void> {
    emit(new NotificationShadeDisplayedState(true, event.origin, event.type));
    if (event.durationMs === null || event.durationMs <= 0) return;
    await delay(event.durationMs);
    emit(new NotificationShadeDisplayedState(false, event.origin, event.type));
    await delay(afterTimedHideMs);
    emit(new NotificationShadeInit());
  }

  private async handleNotificationShadeHideEvent(emit: Emitter<NotificationShadeState>): Promise<void> {
    // The banner slides away with the network success text and colour, whatever was displayed
    // before.
    emit(new NotificationShadeDisplayedState(false, NotificationShadeOrigin.network, NotificationShadeType.success));
    await delay(afterHideMs);
    emit(new NotificationShadeInit());
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps new requests from being added to a bloc that is closing.
    this.subscription.unsubscribe();
    await super.close();
  }
}
