import { createContext, useContext, type ReactNode } from 'react';

const EagerImagesContext = createContext(false);

/**
 * Network pictures inside load at once, as they are drawn, instead of once the page has been laid out and
 * found them near the screen: for what a page shows first, whose pictures are needed in any case. With
 * `eager` false they load lazily as everywhere else.
 */
export function MVEagerImages({ eager = true, children }: { readonly eager?: boolean; readonly children: ReactNode }) {
  return <EagerImagesContext.Provider value={eager}>{children}</EagerImagesContext.Provider>;
}

/** How a network picture here loads: "eager" inside `MVEagerImages`, "lazy" everywhere else. */
export function useImageLoading(): 'eager' | 'lazy' {
  return useContext(EagerImagesContext) ? 'eager' : 'lazy';
}
