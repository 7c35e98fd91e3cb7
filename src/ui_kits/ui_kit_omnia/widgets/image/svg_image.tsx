import type { CSSProperties } from 'react';
import { EColor } from '../../extensions/color_extension';
import { SvgGenImage } from '../../gen/gen_image';

export interface SvgImageProps {
  /** An asset path such as "assets/icons/check-line.svg". */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** The one colour the icon takes where it is painted (source-in). */
  readonly color: string;
  /** What the icon says, when it carries meaning on its own. */
  readonly semanticLabel?: string;
  readonly style?: CSSProperties;
}

/** An SVG icon of the assets tinted with one colour, fitted inside its box keeping its proportions. */
export function SvgImage({ path, width, height, color, semanticLabel, style }: SvgImageProps) {
  return new SvgGenImage(path).svg({
    width,
    height,
    colorFilter: EColor.filter(color),
    fit: 'contain',
    ...(semanticLabel === undefined ? {} : { semanticLabel }),
    ...(style === undefined ? {} : { style }),
  });
}
