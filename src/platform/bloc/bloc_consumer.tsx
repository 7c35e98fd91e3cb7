/*
 * Looks the holder up once and feeds it to two separate state gates, one for the listener and one
 * for the builder. A change refused by `listenWhen` can therefore still re-render, and one refused
 * by `buildWhen` can still reach the listener.
 */
import type { BlocBase } from './bloc_base';
import type { BlocBuilderProps } from './bloc_builder';
import { useBlocListener } from './bloc_listener';
import { useBlocFrom, useGatedState, type StateOf } from './hooks';
import type { StatePredicate } from './state_gate';

export type BlocConsumerProps<B> = BlocBuilderProps<B> & {
  readonly listenWhen?: StatePredicate<StateOf<B>>;
  readonly listener: (state: StateOf<B>) => void;
};

/** A `BlocListener` and a `BlocBuilder` over one holder. */
export function BlocConsumer<B extends BlocBase<unknown>>(props: BlocConsumerProps<B>) {
  const bloc = useBlocFrom(props) as BlocBase<StateOf<B>>;
  useBlocListener(bloc, props.listener, props.listenWhen);
  return props.builder(useGatedState(bloc, props.buildWhen));
}
