import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, starting from `initial` until the stream sends one. Given another stream, the
 * view starts again from `initial` (or the new stream's current value): a value of the old stream is never shown
 * for the new one. Values that arrive after the view has left the screen are dropped with the subscription.
 */
export function useStreamValue<T>(stream: Observable<T> | undefined, initial: T): T {
  const [latest, setLatest] = useState<{ readonly from: Observable<T>; readonly value: T } | null>(null);
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe((value) => setLatest({ from: stream, value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest !== null && latest.from === stream ? latest.value : initial;
}
