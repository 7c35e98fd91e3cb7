/**
 * The one colour an icon view paints in, read from the way it is drawn: the colour written into a tinted
 * drawing, inside the page or in a picture or background picture (its alpha taken from the drawing's opacity),
 * or the background a mask lets through. As #RRGGBB or
 * #RRGGBBAA in capitals; empty for an icon drawn in its own colours.
 */
export function paintedColour(view: Element): string {
  const drawn = view.firstElementChild;
  const background = view instanceof HTMLElement ? /^url\("?([^"]*)"?\)$/.exec(view.style.backgroundImage) : null;
  const root =
    view instanceof HTMLImageElement
      ? pictureSvg(view.getAttribute('src') ?? '')
      : drawn instanceof SVGSVGElement
        ? drawn
        : background
          ? pictureSvg(background[1]!)
          : undefined;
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

/** The SVG drawing of a picture's SVG data address; null for any other address. */
function pictureSvg(source: string): Element | null {
  const prefix = 'data:image/svg+xml,';
  if (!source.startsWith(prefix)) return null;
  return new DOMParser().parseFromString(decodeURIComponent(source.slice(prefix.length)), 'image/svg+xml')
    .documentElement;
}
