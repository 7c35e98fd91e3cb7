import { useLayoutEffect, useReducer, useRef } from 'react';

/** A value that changes in place: a view draws it as it is and follows its later values. */
export interface Followed<V> {
  current(): V;
  /** Calls `onChange` after each change; answers the function that stops it. */
  follow(onChange: () => void): () => void;
}

/** A value set from outside, followed by the views that show it. */
export class FollowedValue<V> implements Followed<V> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: V) {}

  current(): V {
    return this.value;
  }

  set(value: V): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  follow(onChange: () => void): () => void {
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const bump = (drawn: number) => drawn + 1;

/**
 * Shows a followed value on a view's own elements. React draws the view for the value's `shape` (which elements
 * there are); `put` writes a value's texts and attributes on them. A later value of the same shape is only put,
 * so the view is not drawn again and none of its effects run; one of another shape draws the view again. `same`
 * tells a value that changes nothing, which is then not even put. Answers the value to draw.
 *
 * After a drawing that follows values put, the drawn value is put too: React writes only what differs from its
 * own last drawing, and the elements may hold a value put since.
 */
export function usePutValue<V>(
  value: Followed<V>,
  shapeOf: (value: V) => string | number | boolean | null,
  put: (value: V) => void,
  same: (a: V, b: V) => boolean = Object.is,
): V {
  const [, redraw] = useReducer(bump, 0);
  const drawn = value.current();
  const shape = shapeOf(drawn);
  const latest = useRef({ shapeOf, put, same, shape, shown: drawn, putSinceDrawn: false });
  useLayoutEffect(() => {
    const before = latest.current;
    latest.current = { shapeOf, put, same, shape, shown: drawn, putSinceDrawn: false };
    if (before.putSinceDrawn) put(drawn);
  });
  useLayoutEffect(
    () =>
      value.follow(() => {
        const state = latest.current;
        const next = value.current();
        if (state.same(state.shown, next)) return;
        if (!Object.is(state.shapeOf(next), state.shape)) {
          redraw();
          return;
        }
        state.shown = next;
        state.putSinceDrawn = true;
        state.put(next);
      }),
    [value],
  );
  return drawn;
}
