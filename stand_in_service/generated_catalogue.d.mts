/**
 * Types the seeded catalogue generator; the seed may be left out, and the same origin and seed
 * give the same records.
 */
export const catalogueSeed: number;
export const firstGeneratedBookId: number;
export const generatedBookCount: number;
export function seededRandom(seed: number): () => number;
export function generateCatalogue(
  origin: string,
  seed?: number,
): {
  books: Record<string, unknown>[];
  chapters: Map<number, { url: string; number: number; duration: number; size: number }[]>;
  categories: Record<string, unknown>[];
  sections: Record<string, unknown>[];
  bundles: Record<string, unknown>[];
};
