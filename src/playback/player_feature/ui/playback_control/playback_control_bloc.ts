import { MirvokAudio } from '@/domain/shareable_domain';
import type { Subscription } from 'rxjs';
import { Bloc } from '@/platform/bloc';
import type { PlayerService } from '@/playback/player_service';
import type { ConnectionObserver, NotificationObserver } from '@/core/observers_kit';
import {
  PlaybackControlDisableEvent,
  PlaybackControlInitialState,
  PlaybackControlPauseEvent,
  PlaybackControlPlayEvent,
  PlaybackControlRestartEvent,
  PlaybackControlSeekEvent,
  PlaybackControlSelectChapterEvent,
  type PlaybackControlEvent,
  type PlaybackControlState,
} from './playback_control_event';
import { queueFailureMessage } from '../player_data/player_data_bloc';

/**
 * The listener's transport commands. Offline, a streamed book refuses them with the offline snackbar; pausing
 * is always allowed, so that nobody is left unable to stop the sound. A chapter that cannot be loaded is told with
 * the error snackbar: the play button would otherwise go on loading.
 */
export class PlaybackControlBloc extends Bloc<PlaybackControlEvent, PlaybackControlState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly connectionObserver: ConnectionObserver,
    private readonly notificationObserver: NotificationObserver,
    private readonly playerService: PlayerService,
  ) {
    super(new PlaybackControlInitialState());
    this.subscription = playerService.chapterLoadErrors.subscribe(() =>
      notificationObserver.add(queueFailureMessage, { snackBarState: MirvokAudio.error }),
    );
    this.on(PlaybackControlPlayEvent, () => this.guarded(() => this.playerService.play()));
    this.on(PlaybackControlPauseEvent, () => void this.playerService.pause());
    this.on(PlaybackControlSeekEvent, (event) =>
      this.guarded(() => this.playerService.seekWithDirection(event.direction, event.position)),
    );
    this.on(PlaybackControlRestartEvent, () => this.guarded(() => this.playerService.restart()));
    this.on(PlaybackControlSelectChapterEvent, (event) =>
      this.guarded(() => this.playerService.setChapter(event.index)),
    );
    this.on(PlaybackControlDisableEvent, () => void this.playerService.disable());
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }

  private guarded(command: () => Promise<void>): void {
    if (!this.connectionObserver.isConnected && !this.playerService.currentBook.isDownloaded) {
      this.notificationObserver.add('Недоступно в режиме оффлайн', { snackBarState: MirvokAudio.error });
      return;
    }
    void command();
  }
}
