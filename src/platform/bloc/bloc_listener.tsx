import { useEffect, useMemo, type ReactNode } from 'react';
import type { BlocBase } from './bloc_base';
import { useBlocFrom, useLatest, type BlocSource, type StateOf } from './hooks';
import { StateGate, type StatePredicate } from './state_gate';

export type BlocListenerProps<B> = BlocSource<B> & {
  /** Given the holder's previous and new state: call the listener only when it answers true. */
  readonly listenWhen?: StatePredicate<StateOf<B>>;
  /** Called once per change of state, after render; never for the state the holder had when mounted. */
  readonly listener: (state: StateOf<B>) => void;
  readonly children?: ReactNode;
};

/** Calls `listener` on each change of `bloc`'s state, for side effects such as navigation or a snackbar. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: StatePredicate<S>,
): void {
  const latestListener = useLatest(listener);
  const latestWhen = useLatest(listenWhen);
  const gate = useMemo(() => new StateGate(bloc, () => latestWhen.current), [bloc, latestWhen]);
  useEffect(() => gate.connect((state) => latestListener.current(state)), [gate, latestListener]);
}

export function BlocListener<B extends BlocBase<unknown>>(props: BlocListenerProps<B>) {
  const bloc = useBlocFrom(props) as BlocBase<StateOf<B>>;
  useBlocListener(bloc, props.listener, props.listenWhen);
  return props.children;
}
