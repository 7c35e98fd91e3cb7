import type { CSSProperties, ReactElement } from 'react';
import { EColor } from '../extensions/color_extension';
import { SvgGenImage } from '../gen/gen_image';

const images = new Map<string, SvgGenImage>();

/** An icon of the asset folders by its path, drawn `size` square, tinted when a colour is given. */
export function svgIcon(path: string, size: number, color?: string, style?: CSSProperties): ReactElement {
  let image = images.get(path);
  if (!image) {
    image = new SvgGenImage(path);
    images.set(path, image);
  }
  return image.svg({
    width: size,
    height: size,
    colorFilter: color === undefined ? null : EColor.filter(color),
    ...(style ? { style } : {}),
  });
}
