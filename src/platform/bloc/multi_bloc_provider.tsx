import { cloneElement, type ReactElement, type ReactNode } from 'react';
import type { BlocProviderProps } from './bloc_provider';

export interface MultiBlocProviderProps {
  /** `BlocProvider` elements without children, outermost first: a later one sees the earlier ones. */
  readonly providers: readonly ReactElement<BlocProviderProps<never>>[];
  readonly children?: ReactNode;
}

/** Nests several providers without the indentation. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps) {
  return providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), children);
}
