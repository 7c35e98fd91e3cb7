import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { BlocBase } from './bloc_base';
import { BlocScope, type ProvidedBloc } from './bloc_scope';
import { BlocSlot } from './bloc_slot';
import type { Type } from './type';

interface Creates<B> {
  readonly type: Type<B>;
  /** Builds the holder; the provider owns it and closes it when it leaves the tree. */
  readonly create: () => B;
  /** Defer creation to the first lookup by a descendant (the default), or create at once with `false`. */
  readonly lazy?: boolean;
  readonly value?: never;
}

interface Shares<B> {
  readonly type: Type<B>;
  /** A holder owned elsewhere: provided as it is and never closed here. */
  readonly value: B;
  readonly create?: never;
  readonly lazy?: never;
}

export type BlocProviderProps<B> = (Creates<B> | Shares<B>) & { readonly children?: ReactNode };

/** Makes a state holder available to every view below, found by its class with `useBloc`. */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>) {
  return isCreating(props) ? <OwningProvider {...props} /> : <SharingProvider {...props} />;
}

function isCreating<B>(props: BlocProviderProps<B>): props is Creates<B> & Children {
  return props.create !== undefined;
}

function OwningProvider<B extends BlocBase<unknown>>({ type, create, lazy = true, children }: Creates<B> & Children) {
  const parent = useContext(BlocScope);
  const [slot] = useState(() => new BlocSlot(create));
  if (!lazy) slot.resolve();
  useEffect(() => {
    slot.mount();
    return () => slot.unmount();
  }, [slot]);
  const entry = useMemo<ProvidedBloc>(() => ({ type, parent, resolve: () => slot.resolve() }), [type, parent, slot]);
  return <BlocScope value={entry}>{children}</BlocScope>;
}

function SharingProvider<B extends BlocBase<unknown>>({ type, value, children }: Shares<B> & Children) {
  const parent = useContext(BlocScope);
  const entry = useMemo<ProvidedBloc>(() => ({ type, parent, resolve: () => value }), [type, parent, value]);
  return <BlocScope value={entry}>{children}</BlocScope>;
}

interface Children {
  readonly children?: ReactNode;
}
