import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EColor } from '../extensions/color_extension';
import { svgText } from './asset_sources';
import { SvgGenImage } from './gen_image';
import { paintedColour } from './painted_colour';

const draw = (path: string, color: string, semanticLabel?: string) =>
  render(
    new SvgGenImage(path).svg({
      width: 24,
      height: 24,
      colorFilter: EColor.filter(color),
      ...(semanticLabel ? { semanticLabel } : {}),
    }),
  ).container.querySelector<HTMLElement>('[data-asset]')!;

describe('a tinted SVG asset', () => {
  it.each([
    ['a one-colour icon is a picture in its colour', 'assets/icons/more-fill.svg', '#211D1F', 'IMG', '#211D1F'],
    ['the alpha of the colour becomes its opacity', 'assets/icons/eye-line.svg', '#80383838', 'IMG', '#38383880'],
    ['a logo of several colours is flattened by a mask', 'assets/special_icons/logo-mirvok.svg', '#B24D80', 'SPAN', ''],
  ])('%s', (_, path, color, tag, painted) => {
    const view = draw(path, color);
    expect(view.tagName).toBe(tag);
    if (tag === 'IMG') expect(paintedColour(view)).toBe(painted);
    else expect(view.style.backgroundColor.toUpperCase()).toMatch(/#B24D80|RGB\(178, 77, 128\)/);
    expect([view.style.width, view.style.height]).toEqual(['24px', '24px']);
  });

  it('keeps the drawing of the icon and changes only its colour', () => {
    const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    const view = draw('assets/icons/more-fill.svg', '#CF6299');
    const tinted = parse(decodeURIComponent(view.getAttribute('src')!.replace('data:image/svg+xml,', '')));
    const original = parse(svgText('assets/icons/more-fill.svg')!);
    expect(tinted.innerHTML).toBe(original.innerHTML);
    expect(tinted.getAttributeNames().filter((name) => !original.hasAttribute(name))).toEqual(['color']);
    expect(tinted.getAttribute('color')).toBe('#CF6299');
  });

  it.each([
    ['without a label is decoration', undefined, ''],
    ['with a label says it', 'Ещё', 'Ещё'],
  ])('a picture %s', (_, label, alt) => {
    const view = draw('assets/icons/more-fill.svg', '#211D1F', label);
    expect(view.getAttribute('alt')).toBe(alt);
  });
});
