import { cssColor, withAlpha } from '../../style/colors';

/** The angles of the arc, in degrees clockwise from the three o'clock direction. */
export const arcStart = 45;
export const arcSweep = 315;
export const gradientRotation = 22.5;

/**
 * The arc of an edge x edge square with stroke width s: its bounding square runs from s/2 to edge - s/2, so the
 * whole stroke, round caps included, lies inside. Answers the SVG path.
 */
export function arcPath(edge: number, stroke: number): string {
  const radius = Math.max(0, (edge - stroke) / 2);
  const centre = edge / 2;
  const point = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(centre + radius * Math.cos(radians)).toFixed(3)} ${(centre + radius * Math.sin(radians)).toFixed(3)}`;
  };
  const largeArc = arcSweep > 180 ? 1 : 0;
  return `M ${point(arcStart)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(arcStart + arcSweep)}`;
}

/** The name of a mask element as the page may use it in an address: letters, digits and hyphens only. */
export function arcMaskId(unique: string): string {
  return `mv-loader-arc-${unique.replace(/[^A-Za-z0-9-]/g, '')}`;
}

/**
 * The sweep gradient of the pen: from the colour at alpha 0 to the full colour over the whole turn, turned by
 * 22.5 degrees. CSS counts its angles from twelve o'clock, 90 degrees before the arc's zero.
 */
export function arcGradient(color: string): string {
  return `conic-gradient(from ${90 + gradientRotation}deg, ${withAlpha(color, 0)}, ${cssColor(color)})`;
}
