import { createContext, useContext } from 'react';

/** Closes the sheet around the calling view: a local sheet, or the sheet page of the router. */
const SheetCloseContext = createContext<(() => void) | null>(null);

export const SheetCloseProvider = SheetCloseContext.Provider;

/** The closing of the sheet the view is in; a view outside any sheet gets a function that does nothing. */
export function useSheetClose(): () => void {
  return useContext(SheetCloseContext) ?? noop;
}

function noop(): void {}
