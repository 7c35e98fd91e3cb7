import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * A value read from a source, drawn again only when it changes by `equal`: a card of one book follows only what
 * concerns its book, not every state of the holder. The subscription lasts as long as the view and its source:
 * a list row drawn again for another book keeps it.
 */
export function useSourceValue<V>(
  changes: Observable<unknown>,
  read: () => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const last = useRef<{ value: V } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [changes],
  );
  const snapshot = () => {
    const value = read();
    if (last.current && equal(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
