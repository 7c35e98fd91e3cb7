import type { SessionObserver } from '@/core/observers_kit';
import { Bloc } from '@/platform/bloc';
import { throttler, type KeyedThrottle } from '@/platform/debounce';
import type { StorageService } from '@/shell/storage_service';
import type { RegistrationPromoEvent } from './registration_promo_event';
import {
  RegistrationPromoClosingEvent,
  RegistrationPromoEventCheckStatusAtStartEvent,
  RegistrationPromoEventOffer,
} from './registration_promo_event';
import type { RegistrationPromoState } from './registration_promo_state';
import {
  RegistrationPromoClosingState,
  RegistrationPromoInitialState,
  RegistrationPromoOfferState,
} from './registration_promo_state';

/** The secure-store key of the last display: "<fully authorised>|<year>-<month>-<day>". */
export const registrationDisplayDateKey = 'registration-display-date';
const saveTag = 'save_current_launch_time';
const saveWindowMs = 1000;
const startCheckDelayMs = 2000;

/** The display key of a listener on a day: the UTC date, month and day unpadded ("false|2025-3-7"). */
export function registrationDisplayKey(isFullAuthorized: boolean, now: Date): string {
  return `${isFullAuthorized}|${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-${now.getUTCDate()}`;
}

export interface RegistrationPromoBlocOptions {
  readonly now?: () => Date;
  readonly throttle?: KeyedThrottle;
}

/**
 * Offers the registration prompt to a listener who is not fully signed in, at most once a day: once at start
 * (two seconds after creation) and at the end of a book when the player asks.
 */
export class RegistrationPromoBloc extends Bloc<RegistrationPromoEvent, RegistrationPromoState> {
  private readonly now: () => Date;
  private readonly throttle: KeyedThrottle;
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly storageService: StorageService,
    private readonly sessionObserver: SessionObserver,
    options: RegistrationPromoBlocOptions = {},
  ) {
    super(new RegistrationPromoInitialState());
    this.now = options.now ?? (() => new Date());
    this.throttle = options.throttle ?? throttler;
    this.on(RegistrationPromoEventCheckStatusAtStartEvent, async (_event, emit) => {
      if (!(await this.isPossibleDisplayPromoForPlayer)) return;
      emit(new RegistrationPromoOfferState(false));
      this.saveDisplayKey();
    });
    this.on(RegistrationPromoEventOffer, (_event, emit) => {
      emit(new RegistrationPromoOfferState(true));
      this.saveDisplayKey();
    });
    this.on(RegistrationPromoClosingEvent, (event, emit) => {
      emit(new RegistrationPromoClosingState(event.isOfferPromoFromPlayer));
    });
    this.startTimer = setTimeout(() => {
      if (!this.isClosed) this.add(new RegistrationPromoEventCheckStatusAtStartEvent());
    }, startCheckDelayMs);
  }

  /** True while the listener is not fully signed in and the prompt has not been shown today. */
  get isPossibleDisplayPromoForPlayer(): Promise<boolean> {
    return this.isPossibleDisplay();
  }

  private async isPossibleDisplay(): Promise<boolean> {
    const isFullAuthorized = this.sessionObserver.sessionData.isFullAuthorized;
    if (isFullAuthorized) return false;
    // A failed read yields null, which is never today's key: the prompt is offered.
    const stored = await this.storageService.getStringData(registrationDisplayDateKey);
    return stored !== registrationDisplayKey(isFullAuthorized, this.now());
  }

  private saveDisplayKey(): void {
    const isFullAuthorized = this.sessionObserver.sessionData.isFullAuthorized;
    this.throttle.throttle(saveTag, saveWindowMs, () => {
      void this.storageService.putStringData(
        registrationDisplayDateKey,
        registrationDisplayKey(isFullAuthorized, this.now()),
      );
    });
  }

  override close(): Promise<void> {
    clearTimeout(this.startTimer);
    return super.close();
  }
}
