import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { equals } from '@/platform/equality';
import type { BlocBase } from './bloc_base';
import { BlocScope, findBloc } from './bloc_scope';
import { StateGate, type StatePredicate } from './state_gate';
import type { Type } from './type';

export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Where a view takes its holder from: the nearest provided one of a class, or a given instance. */
export type BlocSource<B> =
  { readonly type: Type<B>; readonly bloc?: never } | { readonly bloc: B; readonly type?: never };

/** The nearest provided holder of `type`, without subscribing to its states. */
export function useBloc<B extends BlocBase<unknown>>(type: Type<B>): B {
  return findBloc(useContext(BlocScope), type);
}

/**
 * A finder of the nearest provided holder of `type` that resolves it only when called, so a lazy holder is
 * not created by a view that may never use it.
 */
export function useBlocFinder<B extends BlocBase<unknown>>(type: Type<B>): () => B {
  const scope = useContext(BlocScope);
  return useCallback(() => findBloc(scope, type), [scope, type]);
}

export function useBlocFrom<B extends BlocBase<unknown>>(source: BlocSource<B>): B {
  const scope = useContext(BlocScope);
  return source.bloc ?? findBloc(scope, source.type as Type<B>);
}

/** Keeps the latest value of a prop for callbacks that run after render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The holder's state, re-rendering only on the changes `when` accepts (every change without it). */
export function useGatedState<S>(bloc: BlocBase<S>, when?: StatePredicate<S>): S {
  const latestWhen = useLatest(when);
  const gate = useMemo(() => new StateGate(bloc, () => latestWhen.current), [bloc, latestWhen]);
  const subscribe = useCallback((onChange: () => void) => gate.connect(onChange), [gate]);
  const snapshot = () => gate.passed;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The state of the nearest provided holder of `type`, re-rendering on every change. */
export function useBlocState<B extends BlocBase<unknown>>(type: Type<B>): StateOf<B> {
  return useGatedState(useBloc(type) as BlocBase<StateOf<B>>);
}

/** A part of the nearest holder's state; the view re-renders only when that part changes structurally. */
export function useBlocSelector<B extends BlocBase<unknown>, T>(type: Type<B>, select: (state: StateOf<B>) => T): T {
  const bloc = useBloc(type) as BlocBase<StateOf<B>>;
  const latestSelect = useLatest(select);
  const changed = useCallback<StatePredicate<StateOf<B>>>(
    (previous, current) => !equals(latestSelect.current(previous), latestSelect.current(current)),
    [latestSelect],
  );
  return select(useGatedState(bloc, changed));
}
