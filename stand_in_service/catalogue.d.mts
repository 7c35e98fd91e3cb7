export function sharedFixture(name: string): unknown;
export function isBook(value: unknown): boolean;
export function loadCatalogue(): {
  books: Map<number, Record<string, unknown>>;
  chapters: Map<number, { url: string; number: number; duration: number; size: number }[]>;
  [answer: string]: unknown;
};
