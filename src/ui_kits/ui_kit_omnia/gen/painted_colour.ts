/**
 * The one colour an icon view paints in, read from the way it is drawn: the colour written into a tinted
 * picture (its alpha taken from the picture's opacity), or the background a mask lets through. As #RRGGBB or
 * #RRGGBBAA in capitals; empty for an icon drawn in its own colours.
 */
export function paintedColour(view: Element): string {
  if (view instanceof HTMLImageElement) {
    const source = view.getAttribute('src') ?? '';
    const prefix = 'data:image/svg+xml,';
    if (!source.startsWith(prefix)) return '';
    const svg = new DOMParser().parseFromString(decodeURIComponent(source.slice(prefix.length)), 'image/svg+xml');
    const root = svg.documentElement;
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
