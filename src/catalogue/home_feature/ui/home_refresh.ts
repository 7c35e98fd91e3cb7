import type { BlocBase } from '@/platform/bloc';

/** The longest a pull to refresh keeps its indicator. */
export const refreshLimitMs = 30_000;

/**
 * Runs a pull to refresh: `start` asks for new data, and the pull ends when the holder leaves its refreshing
 * state or after the limit, whichever comes first.
 */
export function runRefresh<S>(
  bloc: BlocBase<S>,
  isRefreshing: (state: S) => boolean,
  start: () => void,
  limitMs: number = refreshLimitMs,
): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    const subscription = bloc.stream.subscribe((state) => {
      if (!isRefreshing(state)) finish();
    });
    start();
    if (!isRefreshing(bloc.state)) finish();
  });
}
