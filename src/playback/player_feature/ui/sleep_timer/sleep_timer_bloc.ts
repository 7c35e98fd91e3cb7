/*
 * Turns a sleep-timer choice into calls on the player service and shows the countdown that comes
 * back. A choice runs through handleSet, which takes its length from getRemainingTime and starts
 * or stops the service's timer; the values of timerStream then return as tick events that update
 * the seconds. A zero from that stream and a signal from the observer both become a choice of off,
 * so they end the timer the same way as the listener does.
 */
import type { Subscription } from 'rxjs';
import { ValueRecord } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { PlayerService } from '@/playback/player_service';
import type { SleepTimerObserver } from '@/core/observers_kit';
import type { PlayerAnalytics } from '../player_analytics';

/** The sleep-timer choices, in the order the sheet lists them. */
export enum TimerOptionType {
  endOfChapter = 'endOfChapter',
  minutes15 = 'minutes15',
  minutes30 = 'minutes30',
  minutes45 = 'minutes45',
  minutes60 = 'minutes60',
  off = 'off',
}

export class SleepTimerStateData extends ValueRecord {
  static readonly off = new SleepTimerStateData(TimerOptionType.off, false, null);

  constructor(
    readonly option: TimerOptionType,
    readonly isActive: boolean,
    /** Absent until the first countdown value arrives. */
    readonly remainingSeconds: number | null,
  ) {
    super();
    Object.freeze(this);
  }
}

export abstract class SleepTimerState {
  constructor(readonly data: SleepTimerStateData) {}

  abstract copyState(data: SleepTimerStateData): SleepTimerState;
}

export class SleepTimerInitialState extends SleepTimerState {
  constructor() {
    super(SleepTimerStateData.off);
  }

  /**
   * Ignores the data, so a tick handled after the timer went off cannot bring a countdown back.
   */
  copyState(): SleepTimerState {
    return this;
  }
}

export class SleepTimerSetState extends SleepTimerState {
  copyState(data: SleepTimerStateData): SleepTimerState {
    return new SleepTimerSetState(data);
  }
}

export abstract class SleepTimerEvent {}

export class SleepTimerSetTimerEvent extends SleepTimerEvent {
  constructor(readonly option: TimerOptionType) {
    super();
  }
}

export class SleepTimerTickEvent extends SleepTimerEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

interface TimerData {
  readonly isActive: boolean;
  readonly seconds: number;
}

/**
 * Lengths in seconds, 15 * 60 = 900 for the first. The end of the chapter and off have no entry
 * because getRemainingTime answers them before it looks here.
 */
const minutes: Partial<Record<TimerOptionType, number>> = {
  [TimerOptionType.minutes15]: 900,
  [TimerOptionType.minutes30]: 1800,
  [TimerOptionType.minutes45]: 2700,
  [TimerOptionType.minutes60]: 3600,
};

/** The sleep timer as the sheet and the moon button show it: the option, whether it runs, the seconds left. */
export class SleepTimerBloc extends Bloc<SleepTimerEvent, SleepTimerState> {
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly playerService: PlayerService,
    sleepTimerObserver: SleepTimerObserver,
    private readonly analytics: PlayerAnalytics,
  ) {
    super(new SleepTimerInitialState());
    this.on(SleepTimerSetTimerEvent, (event, emit) => this.handleSet(event, emit));
    this.on(SleepTimerTickEvent, (event, emit) => {
      // Zero is not shown as a remaining time; the subscription below turns it into off.
      if (event.seconds !== 0) {
        emit(
          this.state.copyState(
            new SleepTimerStateData(this.state.data.option, this.state.data.isActive, event.seconds),
          ),
        );
      }
    });
    this.subscriptions = [
      playerService.sleepTimerService.timerStream.subscribe((seconds) =>
        this.add(seconds !== 0 ? new SleepTimerTickEvent(seconds) : new SleepTimerSetTimerEvent(TimerOptionType.off)),
      ),
      sleepTimerObserver.stream.subscribe(() => this.add(new SleepTimerSetTimerEvent(TimerOptionType.off))),
    ];
  }

  override async close(): Promise<void> {
    // Stops both sources before the holder closes, so neither can add an event afterwards.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }

  private getRemainingTime(option: TimerOptionType): TimerData {
    if (option === TimerOptionType.off) return { isActive: false, seconds: 0 };
    // Measured when the option is chosen: 400 s into a 600 s chapter gives 200.
    if (option === TimerOptionType.endOfChapter) {
      return { isActive: true, seconds: this.playerService.remainingTime.inSeconds };
    }
    return { isActive: true, seconds: minutes[option] ?? 0 };
  }

  private handleSet(event: SleepTimerSetTimerEvent, emit: Emitter<SleepTimerState>): void {
    const timer = this.getRemainingTime(event.option);
    if (timer.isActive) {
      // The state goes first: the countdown's first value, published at once, then fills in the seconds.
      emit(new SleepTimerSetState(new SleepTimerStateData(event.option, true, null)));
      // The flag tells the service that the end of the chapter is meant, not a fixed length.
      this.playerService.startSleepTimer(timer.seconds, event.option === TimerOptionType.endOfChapter);
      this.analytics.logSetSleepTimer(event.option);
    } else {
      // Also reached when the countdown ends or the observer signals, even with no timer running,
      // so those cases log an off event too.
      this.playerService.stopSleepTimer();
      this.analytics.logSetSleepTimerOff();
      emit(new SleepTimerInitialState());
    }
  }
}
