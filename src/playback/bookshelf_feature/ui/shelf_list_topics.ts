import { Subscription } from 'rxjs';
import {
  RebootActiveBlocs,
  type ConnectedState,
  type ConnectionObserver,
  type FavoriteObserver,
  type FavoritesUpdate,
  type RebootObserver,
} from '@/core/observers_kit';

/** The app-wide topics a shelf list follows. */
export interface ShelfListTopics {
  readonly connectionObserver: ConnectionObserver;
  readonly favoriteObserver: FavoriteObserver;
  readonly rebootObserver: RebootObserver;
}

/**
 * Follows the connection and the favourites with the list's own reactions, and reloads the list when a session
 * takeover asks the app-wide holders to start again. Unsubscribing the answer stops all three.
 */
export function followShelfListTopics(
  topics: ShelfListTopics,
  on: {
    readonly connection: (state: ConnectedState) => void;
    readonly favorite: (update: FavoritesUpdate) => void;
    readonly reload: () => void;
  },
): Subscription {
  const subscription = new Subscription();
  subscription.add(topics.connectionObserver.stream.subscribe(on.connection));
  subscription.add(topics.favoriteObserver.stream.subscribe(on.favorite));
  subscription.add(
    topics.rebootObserver.stream.subscribe((data) => {
      if (data instanceof RebootActiveBlocs) on.reload();
    }),
  );
  return subscription;
}
