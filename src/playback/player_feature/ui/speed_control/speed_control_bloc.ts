/*
 * Keeps the playback speed as a pair, the one in effect and the saved one, and carries out the
 * speed sheet's events on the player. Trying a speed changes only the first value, setting one
 * writes the book's history row and changes both, and resetting goes back to the saved value. That
 * value comes from the book only once InitialSpeedEvent has been handled; until then both are 1.
 */
import { ValueRecord, type PlayerUseCase } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { PlayerService } from '@/playback/player_service';
import type { PlayerAnalytics } from '../player_analytics';

export class SpeedControlStateData extends ValueRecord {
  static readonly initial = new SpeedControlStateData(1, 1);

  constructor(
    /** In effect, or being tried in the speed sheet. */
    readonly speed: number,
    /** Stored in the book's history row. */
    readonly savedSpeed: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export abstract class SpeedControlState {
  constructor(readonly data: SpeedControlStateData) {}
}

export class InitialState extends SpeedControlState {}

export class SpeedChangedState extends SpeedControlState {}

export abstract class SpeedControlEvent {}

export class InitialSpeedEvent extends SpeedControlEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

export class SpeedChangedEvent extends SpeedControlEvent {
  constructor(readonly speed: number) {
    super();
  }
}

export class SetSpeedEvent extends SpeedControlEvent {
  constructor(readonly speed: number) {
    super();
  }
}

export class ResetSpeedEvent extends SpeedControlEvent {}

export interface SpeedControlLogger {
  readonly p: { error(message: unknown): void };
}

/** The playback speed: tried live in the speed sheet, stored in the book's history row when applied. */
export class SpeedControlBloc extends Bloc<SpeedControlEvent, SpeedControlState> {
  constructor(
    private readonly analytics: PlayerAnalytics,
    private readonly logger: SpeedControlLogger,
    private readonly playerService: PlayerService,
    private readonly playerUseCase: PlayerUseCase,
  ) {
    super(new InitialState(SpeedControlStateData.initial));
    this.on(InitialSpeedEvent, (event, emit) => this.handleInitial(event, emit));
    this.on(SpeedChangedEvent, (event, emit) => {
      // The saved speed is carried over unchanged so that a reset has something to return to: with
      // 1.25 saved and 2 tried the pair is (2, 1.25), and a reset makes it (1.25, 1.25).
      emit(new SpeedChangedState(new SpeedControlStateData(event.speed, this.state.data.savedSpeed)));
      void this.playerService.setSpeed(event.speed);
    });
    this.on(ResetSpeedEvent, (_event, emit) => {
      const saved = this.state.data.savedSpeed;
      emit(new SpeedChangedState(new SpeedControlStateData(saved, saved)));
      void this.playerService.setSpeed(saved);
    });
    this.on(SetSpeedEvent, (event, emit) => this.handleSet(event, emit));
  }

  private async handleInitial(event: InitialSpeedEvent, emit: Emitter<SpeedControlState>): Promise<void> {
    const row = await this.playerUseCase.getHistoryBook(event.bookId);
    // A book whose row cannot be read starts at 1. Only the state is set here; the player's own
    // speed is left alone.
    const speed = row.isSuccess() ? row.data.speed : 1;
    emit(new InitialState(new SpeedControlStateData(speed, speed)));
  }

  private async handleSet(event: SetSpeedEvent, emit: Emitter<SpeedControlState>): Promise<void> {
    // Taken before the first await, so that the row and the analytics entry belong to the same
    // book even if another is loaded meanwhile.
    const book = this.playerService.currentBook;
    const row = await this.playerUseCase.getHistoryBook(book.id);
    if (row.isSuccess()) await this.playerUseCase.addUpdateHistoryCache(row.data.copyWith({ speed: event.speed }));
    else this.logger.p.error(row.error.description);
    this.analytics.logSetPlayerSpeed(book.id, this.playerService.speed);
    emit(new SpeedChangedState(new SpeedControlStateData(event.speed, event.speed)));
    await this.playerService.setSpeed(event.speed);
  }
}
