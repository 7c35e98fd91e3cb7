import type { ReactNode } from 'react';
import type { BlocBase } from './bloc_base';
import { useBlocFrom, useGatedState, type BlocSource, type StateOf } from './hooks';
import type { StatePredicate } from './state_gate';

export type BlocBuilderProps<B> = BlocSource<B> & {
  /** Given the holder's previous and new state: rebuild only when it answers true. */
  readonly buildWhen?: StatePredicate<StateOf<B>>;
  readonly builder: (state: StateOf<B>) => ReactNode;
};

/** Renders from a holder's state and re-renders when it changes (as far as `buildWhen` allows). */
export function BlocBuilder<B extends BlocBase<unknown>>(props: BlocBuilderProps<B>) {
  const bloc = useBlocFrom(props) as BlocBase<StateOf<B>>;
  return props.builder(useGatedState(bloc, props.buildWhen));
}
