import { cssColor } from '../style/colors';

/** Paints one colour wherever the picture has coverage (source-in), keeping its shape and edges. */
export class ColorFilter {
  readonly mode = 'srcIn' as const;

  constructor(readonly color: string) {}

  /** The colour as CSS. */
  get css(): string {
    return cssColor(this.color);
  }
}

/** The tint of a colour: `EColor.filter('#211D1F')`. */
export const EColor = {
  filter(color: string): ColorFilter {
    return new ColorFilter(color);
  },
};

/**
 * The CSS of a tinted picture: the colour as the background, the picture as the mask, so the result takes the
 * colour where the picture is opaque. A picture of several colours comes out in one flat colour.
 */
export function tintCss(url: string, filter: ColorFilter, fit: BoxFit = 'contain'): Record<string, string> {
  const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
  return { backgroundColor: filter.css, mask, WebkitMask: mask };
}

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    case 'scaleDown':
    case 'contain':
      return 'contain';
  }
}

/** The CSS object-fit of a box fit. */
export function objectFit(fit: BoxFit): 'contain' | 'cover' | 'fill' | 'none' | 'scale-down' {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}
