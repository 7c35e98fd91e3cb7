/*
 * Checks how SVG assets are drawn, which depends on their colours, whether a size is known, the
 * fit, and whether `IconPictures` surrounds them. The tests render through `SvgGenImage` and then
 * look at the resulting DOM: an SVG inside a span, an `img`, a span with a background picture, or
 * a span with a mask. The drawing is compared with the raw asset text parsed on its own, so a tint
 * that altered the shapes would show up. `paintedColour` reads the colour back from whichever form
 * was drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EColor, type BoxFit } from '../extensions/color_extension';
import { svgText } from './asset_sources';
import { IconPictures, SvgGenImage } from './gen_image';
import { paintedColour } from './painted_colour';

/**
 * Renders one tinted icon and returns the outermost element that `svg` produced. The defaults, a
 * 24 by 24 box outside `IconPictures`, lead a one-colour icon to the form drawn in the page.
 */
const draw = (
  path: string,
  color: string,
  {
    semanticLabel,
    fit,
    sized = true,
    pictures = false,
  }: { semanticLabel?: string; fit?: BoxFit; sized?: boolean; pictures?: boolean } = {},
) => {
  // With `sized` false both dimensions are left out, and `svg` then skips the in-page markup,
  // which needs width and height together.
  const icon = new SvgGenImage(path).svg({
    ...(sized ? { width: 24, height: 24 } : {}),
    colorFilter: EColor.filter(color),
    ...(semanticLabel ? { semanticLabel } : {}),
    ...(fit ? { fit } : {}),
  });
  // `IconPictures` adds no element of its own, so the same selector finds the icon in either case.
  return render(pictures ? <IconPictures>{icon}</IconPictures> : icon).container.querySelector<HTMLElement>(
    '[data-asset]',
  )!;
};

const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;

// Colours with alpha go in as #AARRGGBB and are read back as #RRGGBBAA. For #80383838 the alpha
// 0x80 is 128 / 255, written as opacity 0.502; 0.502 * 255 rounds to 128 again, giving #38383880.
describe('a tinted SVG asset', () => {
  it.each([
    [
      'a one-colour icon is drawn in the page in its colour',
      'assets/icons/more-fill.svg',
      '#211D1F',
      'SPAN',
      '#211D1F',
    ],
    ['the alpha of the colour becomes its opacity', 'assets/icons/eye-line.svg', '#80383838', 'SPAN', '#38383880'],
    ['a logo of several colours is flattened by a mask', 'assets/special_icons/logo-mirvok.svg', '#B24D80', 'SPAN', ''],
  ])('%s', (_, path, color, tag, painted) => {
    const view = draw(path, color);
    expect(view.tagName).toBe(tag);
    // An empty `painted` marks the masked row, whose colour sits in the background style. The DOM
    // may report it as hex or as rgb(), so both spellings of B2 4D 80 (178, 77, 128) pass.
    if (painted !== '') expect(paintedColour(view)).toBe(painted);
    else expect(view.style.backgroundColor.toUpperCase()).toMatch(/#B24D80|RGB\(178, 77, 128\)/);
    expect([view.style.width, view.style.height]).toEqual(['24px', '24px']);
  });

  it('an icon drawn in the page keeps its drawing and fills its box, changing only its colour', () => {
    const view = draw('assets/icons/more-fill.svg', '#CF6299');
    const drawn = view.querySelector('svg')!;
    const original = parse(svgText('assets/icons/more-fill.svg')!);
    expect(view.children).toHaveLength(1);
    // The tint and size are written on the root tag, which `innerHTML` leaves out, so equality
    // here means that nothing inside the drawing changed.
    expect(drawn.innerHTML).toBe(original.innerHTML);
    expect(drawn.getAttribute('viewBox')).toBe(original.getAttribute('viewBox'));
    expect(drawn.getAttribute('color')).toBe('#CF6299');
    expect([drawn.getAttribute('width'), drawn.getAttribute('height'), drawn.getAttribute('display')]).toEqual([
      '100%',
      '100%',
      'block',
    ]);
  });

  // `preserveAspectRatio` does for an SVG in the page what `object-fit` does for a picture: "meet"
  // shows it whole, "slice" fills the box and crops, "none" stretches.
  it.each([
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
    ['fill', 'none'],
  ] as const)('fitted as %s, the drawing keeps its proportions as a picture would (%s)', (fit, aspect) => {
    expect(
      draw('assets/icons/more-fill.svg', '#211D1F', { fit }).querySelector('svg')!.getAttribute('preserveAspectRatio'),
    ).toBe(aspect);
  });

  // Each row makes `svg` pass over the in-page form: the first has no box size, and the other two
  // fits have no matching aspect value. `tintedSvgUrl` does not depend on the fit, so a tinted
  // `img` results.
  it.each([
    ['without a size of its own', { sized: false }],
    ['fitted as it comes', { fit: 'none' as const }],
    ['fitted only to shrink', { fit: 'scaleDown' as const }],
  ])('a one-colour icon %s stays a picture in its colour', (_, options) => {
    const view = draw('assets/icons/more-fill.svg', '#CF6299', options);
    expect(view.tagName).toBe('IMG');
    expect(paintedColour(view)).toBe('#CF6299');
    // The prefix comes off first, since only the part after the comma is the percent-encoded
    // drawing.
    const tinted = parse(decodeURIComponent(view.getAttribute('src')!.replace('data:image/svg+xml,', '')));
    const original = parse(svgText('assets/icons/more-fill.svg')!);
    expect(tinted.innerHTML).toBe(original.innerHTML);
    // An opaque tint adds `color` alone; one with alpha would add `opacity` as well.
    expect(tinted.getAttributeNames().filter((name) => !original.hasAttribute(name))).toEqual(['color']);
  });

  it.each([
    ['decoration', '#211D1F', '#211D1F', undefined, 'contain', 'contain'],
    ['named, with the alpha of its colour', '#80383838', '#38383880', 'Ещё', 'contain', 'contain'],
    ['stretched to its box', '#CF6299', '#CF6299', undefined, 'fill', '100% 100%'],
    ['covering its box', '#CF6299', '#CF6299', undefined, 'cover', 'cover'],
  ] as const)(
    'among pictures, a one-colour icon is its box with a picture of its drawing in its colour: %s',
    (_, color, painted, label, fit, size) => {
      const view = draw('assets/icons/more-fill.svg', color, {
        pictures: true,
        fit,
        ...(label ? { semanticLabel: label } : {}),
      });
      // A span without children tells the background picture from the in-page form, which is also
      // a span but holds an `svg`.
      expect([view.tagName, view.children.length]).toEqual(['SPAN', 0]);
      expect(paintedColour(view)).toBe(painted);
      if (label === undefined) expect(view.getAttribute('aria-hidden')).toBe('true');
      else expect([view.getAttribute('role'), view.getAttribute('aria-label')]).toEqual(['img', label]);
      // The icon's usual box clips with overflow hidden; this form overrides it, because a
      // background is painted inside its box under every fit.
      expect([view.style.width, view.style.height, view.style.backgroundSize, view.style.overflow]).toEqual([
        '24px',
        '24px',
        size,
        'visible',
      ]);
      // `encodeURIComponent` escapes double quotes, so none inside the address can be taken for
      // the closing one.
      const address = /^url\("(.*)"\)$/.exec(view.style.backgroundImage)![1]!;
      const drawing = parse(decodeURIComponent(address.replace('data:image/svg+xml,', '')));
      const original = parse(svgText('assets/icons/more-fill.svg')!);
      expect(drawing.innerHTML).toBe(original.innerHTML);
      expect(drawing.getAttribute('viewBox')).toBe(original.getAttribute('viewBox'));
    },
  );

  // `tintedSvgMarkup` returns null for an asset with colours of its own, so `InPageIcon` is not
  // used and the `IconPictures` setting has no effect.
  it('among pictures, an icon of several colours is still flattened by a mask', () => {
    const view = draw('assets/special_icons/logo-mirvok.svg', '#B24D80', { pictures: true });
    expect(view.tagName).toBe('SPAN');
    expect(view.style.backgroundColor.toUpperCase()).toMatch(/#B24D80|RGB\(178, 77, 128\)/);
  });

  it.each([
    ['without a label is decoration', undefined],
    ['with a label says it', 'Ещё'],
  ])('an icon %s', (_, label) => {
    // The same label reaches the two forms differently: a span needs a role and `aria-label`,
    // while an `img` carries it in `alt`, where an empty text marks decoration.
    const drawn = draw('assets/icons/more-fill.svg', '#211D1F', label === undefined ? {} : { semanticLabel: label });
    const picture = draw('assets/icons/more-fill.svg', '#211D1F', {
      sized: false,
      ...(label ? { semanticLabel: label } : {}),
    });
    if (label === undefined) {
      expect(drawn.getAttribute('aria-hidden')).toBe('true');
      expect(picture.getAttribute('alt')).toBe('');
    } else {
      expect([drawn.getAttribute('role'), drawn.getAttribute('aria-label')]).toEqual(['img', label]);
      expect(picture.getAttribute('alt')).toBe(label);
    }
  });

  // `inline` takes no colour filter and adds only size, display and aspect attributes to the root
  // tag, so the asset's own colours stay.
  it('a logo of several colours drawn in the page keeps its drawing and its colours, and says what it is', () => {
    const path = 'assets/special_icons/logo-mirvok-home.svg';
    const view = render(new SvgGenImage(path).inline({ width: 108, height: 24, semanticLabel: 'Мирвок' })).container
      .firstElementChild as HTMLElement;
    const drawn = view.querySelector('svg')!;
    const original = parse(svgText(path)!);
    expect(view.tagName).toBe('SPAN');
    expect([view.getAttribute('role'), view.getAttribute('aria-label')]).toEqual(['img', 'Мирвок']);
    expect([view.style.width, view.style.height]).toEqual(['108px', '24px']);
    expect(drawn.innerHTML).toBe(original.innerHTML);
    expect([drawn.getAttribute('width'), drawn.getAttribute('height'), drawn.getAttribute('viewBox')]).toEqual([
      '100%',
      '100%',
      original.getAttribute('viewBox'),
    ]);
    // A picture cannot use the page's web fonts, so its text names only faces a picture has too.
    expect(drawn.querySelector('text')?.getAttribute('font-family')).not.toMatch(/Lora|Montserrat/);
    // Without a size it is a picture.
    expect(render(new SvgGenImage(path).inline()).container.querySelector('img')?.getAttribute('data-asset')).toBe(
      path,
    );
  });
});
