/*
 * Ties telemetry to the life of this cubit: the constructor subscribes to the player service's
 * stream and close ends the subscription.
 */
import type { Subscription } from 'rxjs';
import { Cubit } from '@/platform/bloc';
import type { PlayerService } from '@/playback/player_service';
import type { PlayerTelemetryKit } from '@/playback/player_telemetry_kit';

export class TelemetryState {}

export class TelemetryInitialState extends TelemetryState {}

/** Hands every position tick of the engine to the telemetry kit, with the loaded book. */
export class TelemetryCubit extends Cubit<TelemetryState> {
  private readonly subscription: Subscription;

  constructor(playerService: PlayerService, kit: PlayerTelemetryKit) {
    super(new TelemetryInitialState());
    // The book is read anew on each emission, so one loaded later is picked up without subscribing
    // again.
    this.subscription = playerService.stream.subscribe(() => void kit.sendTelemetry(playerService.currentBook));
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
