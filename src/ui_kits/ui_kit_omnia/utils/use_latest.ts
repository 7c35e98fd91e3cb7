import { useLayoutEffect, useRef } from 'react';

/** The latest value of a prop, for callbacks that run after the render (an unmount, a timer). */
export function useLatestValue<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
