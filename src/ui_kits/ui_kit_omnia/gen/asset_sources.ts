// The icons and logos travel inside the script as text, so drawing one costs no request; the pictures are
// files of the build, loaded when shown.
const svgTexts = import.meta.glob<string>(['/assets/icons/*.svg', '/assets/special_icons/*.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
});
const pictureUrls = import.meta.glob<string>('/assets/images/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const svgUrls = new Map<string, string>();

/** The SVG text of an asset path such as "assets/icons/check-line.svg", or undefined when there is none. */
export function svgText(path: string): string | undefined {
  return svgTexts[`/${path}`];
}

/** A data address of the SVG asset, usable as an image source and as a mask. */
export function svgUrl(path: string): string | undefined {
  let url = svgUrls.get(path);
  if (url === undefined) {
    const text = svgText(path);
    if (text === undefined) return undefined;
    url = `data:image/svg+xml,${encodeURIComponent(text)}`;
    svgUrls.set(path, url);
  }
  return url;
}

/** The address of a picture of "assets/images/". */
export function pictureUrl(path: string): string | undefined {
  return pictureUrls[`/${path}`];
}
