/**
 * The one colour an icon view paints in, read from the way it is drawn: the colour written into a tinted
 * drawing, inside the page or in a picture (its alpha taken from the drawing's opacity), or the background a
 * mask lets through. As #RRGGBB or
 * #RRGGBBAA in capitals; empty for an icon drawn in its own colours.
 */
export function paintedColour(view: Element): string {
  const drawn = view.firstElementChild;
  const root = view instanceof HTMLImageElement ? pictureSvg(view) : drawn instanceof SVGSVGElement ? drawn : undefined;
  if (root !== undefined) {
    if (root === null) return '';
    const colour = root.getAttribute('color');
    if (colour === null) return '';
    const opacity = root.getAttribute('opacity');
    const alpha =
      opacity === null
        ? ''
        : Math.round(Number(opacity) * 255)
            .toString(16)
            .padStart(2, '0');
    return `${colour}${alpha}`.toUpperCase();
  }
  return view instanceof HTMLElement ? view.style.backgroundColor.toUpperCase() : '';
}

/** The SVG drawing of a picture with an SVG data address; null for any other picture. */
function pictureSvg(view: HTMLImageElement): Element | null {
  const source = view.getAttribute('src') ?? '';
  const prefix = 'data:image/svg+xml,';
  if (!source.startsWith(prefix)) return null;
  return new DOMParser().parseFromString(decodeURIComponent(source.slice(prefix.length)), 'image/svg+xml')
    .documentElement;
}
