import { createContext } from 'react';
import type { BlocBase } from './bloc_base';
import type { Type } from './type';

/** One provided holder in the chain of providers above a view; the nearest comes first. */
export interface ProvidedBloc {
  readonly type: Type<BlocBase<unknown>>;
  readonly parent: ProvidedBloc | null;
  resolve(): BlocBase<unknown>;
}

export const BlocScope = createContext<ProvidedBloc | null>(null);

function provides(entry: ProvidedBloc, type: Type<unknown>): boolean {
  return entry.type === type || entry.type.prototype instanceof type;
}

/** The nearest provided holder of `type` (or of a subclass of it); a lazy one is created here. */
export function findBloc<B>(scope: ProvidedBloc | null, type: Type<B>): B {
  for (let entry = scope; entry; entry = entry.parent) {
    if (provides(entry, type)) return entry.resolve() as B;
  }
  throw new Error(`No BlocProvider of ${type.name} above this view`);
}
