/**
 * Types the fixture reader, the book check and the catalogue loader, whose books and chapters are
 * keyed by book id.
 */
export function sharedFixture(name: string): unknown;
export function isBook(value: unknown): boolean;
export function loadCatalogue(origin: string): {
  books: Map<number, Record<string, unknown>>;
  chapters: Map<number, { url: string; number: number; duration: number; size: number }[]>;
  generatedBundles: { id: number; books: unknown[]; total: number; type: string }[];
  [answer: string]: unknown;
};
