import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const page = readFileSync(path.join(root, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8')) as {
  icons: { src: string; type: string }[];
};

/** The addresses of the page's `<link rel="icon">` elements. */
function pageIcons(html: string): string[] {
  return [...html.matchAll(/<link\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => /\brel="icon"/.test(tag))
    .map((tag) => /\bhref="([^"]*)"/.exec(tag)?.[1] ?? '');
}

describe("the page's icon", () => {
  // The browser fetches the page's icon several times during a start and draws an SVG one as a document of
  // its own on the page's thread (about 20 ms each on a slow phone), in the middle of home's first covers.
  it('is a bitmap of the manifest, not an SVG picture', () => {
    const icons = pageIcons(page);
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon).toMatch(/\.png$/);
      expect(existsSync(path.join(root, 'public', icon))).toBe(true);
      expect(manifest.icons.find((entry) => entry.src === icon)?.type).toBe('image/png');
    }
  });
});
