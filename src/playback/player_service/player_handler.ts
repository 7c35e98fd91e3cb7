import type { Subscription } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle';
import type { PlayerService } from './player_service';

/**
 * Pauses the engine when the page goes away (detached: the page is being left). Hiding the page, another app
 * in front or the screen locked, changes nothing: the book plays on in the background.
 */
export class PlayerHandler {
  private subscription: Subscription | null = null;

  constructor(readonly playerService: PlayerService) {}

  /** Follows the app's lifecycle from now on. */
  observe(lifecycle: AppLifecycle): void {
    this.subscription?.unsubscribe();
    this.subscription = lifecycle.changes.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'detached') return;
    void this.playerService.pause();
    this.playerService.requestSave();
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
