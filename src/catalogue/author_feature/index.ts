// The screens are in screens.ts, which only the page builder imports.
export {};
