import type { ReactElement } from 'react';
import { SvgImage } from '../image/svg_image';

/** The icon of a button: nothing when the path is absent or empty, else the square icon in the given colour. */
export function iconWrap(path: string | null | undefined, size: number, color: string): ReactElement[] {
  if (!path) return [];
  return [<SvgImage key={path} path={path} width={size} height={size} color={color} />];
}
