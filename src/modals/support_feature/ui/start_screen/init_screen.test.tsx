/*
 * Renders `InitScreen` and compares it with the start screen markup read from the real index.html
 * on disk. The two hold separate copies of the logo, so changing one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InitScreen } from '../../index';

/** The logo index.html paints before any script has run. */
function staticLogo(): string {
  // Five levels up from this folder is the project root.
  const page = readFileSync(path.resolve(import.meta.dirname, '../../../../../index.html'), 'utf8');
  const logo = /<div class="static-init-screen"[^>]*>[\s\S]*?(<svg\b[\s\S]*?<\/svg>)\s*<\/div>/.exec(page);
  if (!logo?.[1]) throw new Error("index.html holds no start screen's logo");
  // Whitespace between tags is dropped, so the page may indent its markup freely.
  return logo[1].replace(/>\s+</g, '><');
}

describe('InitScreen', () => {
  it('fills the area with the brand colour around the logo drawn in the page', () => {
    render(<InitScreen />);
    const box = screen.getByTestId('init-screen');
    // The DOM may give the colour back as hex or as rgb; both forms are the same value, since B2,
    // 4D and 80 are 178, 77 and 128.
    expect(box.style.backgroundColor.replace(/\s/g, '').toLowerCase()).toMatch(/#b24d80|rgb\(178,77,128\)/);
    expect(box.querySelector('img')).toBeNull();
    const logo = box.querySelector('svg');
    expect(logo?.getAttribute('width')).toBe('120');
    expect(logo?.getAttribute('height')).toBe('120');
    expect(logo?.getAttribute('aria-hidden')).toBe('true');
    expect(logo?.querySelectorAll('circle, path')).toHaveLength(2);
  });

  it("draws the same logo as the page's static start screen, which it takes over", () => {
    render(<InitScreen />);
    // A round trip through `innerHTML` gives the page's markup the same serialisation as the
    // rendered one, for example for self-closing tags.
    const parse = (markup: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      return holder.innerHTML;
    };
    expect(screen.getByTestId('init-screen').innerHTML).toBe(parse(staticLogo()));
  });
});
