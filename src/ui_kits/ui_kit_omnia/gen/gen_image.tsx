import { createContext, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { type BoxFit, type ColorFilter, objectFit, tintCss } from '../extensions/color_extension';
import { pictureUrl, svgText, svgUrl } from './asset_sources';

export interface SvgDrawOptions {
  readonly width?: number;
  readonly height?: number;
  readonly colorFilter?: ColorFilter | null;
  readonly fit?: BoxFit;
  /** What the picture says, for a picture that carries meaning; without it the picture is decoration. */
  readonly semanticLabel?: string;
  readonly style?: CSSProperties;
}

/** The colours an SVG paints with, other than the colour of the text around it and none. */
const ownColours = /\b(?:fill|stroke|stop-color|flood-color)\s*[=:]\s*["']?(?!currentColor|none)[#a-z]/i;

const tintedUrls = new Map<string, string | null>();

const tintedMarkups = new Map<string, string | null>();

/** How an SVG drawn in its box keeps or gives up its proportions, as the picture's object-fit would. */
const fitAspects: Partial<Record<BoxFit, string>> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

/** The colour of a tint as the SVG's "color", and its alpha as the drawing's opacity. */
function tintAttributes(color: string): string {
  const alpha = color.length === 9 ? parseInt(color.slice(7), 16) / 255 : 1;
  const opacity = alpha < 1 ? ` opacity="${Number(alpha.toFixed(4))}"` : '';
  return `color="${color.slice(0, 7)}"${opacity}`;
}

/** The SVG text of a one-colour icon ("currentColor" only), for a colour given as #RRGGBB or #RRGGBBAA. */
function oneColourText(path: string, color: string): string | undefined {
  const text = svgText(path);
  if (text === undefined || ownColours.test(text) || !/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color)) return undefined;
  return text;
}

/**
 * The markup of a one-colour icon drawn inside the page, painted in one colour and filling its box as the
 * fit says; null for an icon with colours of its own, without a view box, or for a fit that needs the box's
 * size in pixels. Unlike a picture, an icon drawn this way builds no SVG document of its own.
 */
export function tintedSvgMarkup(path: string, color: string, fit: BoxFit = 'contain'): string | null {
  const key = `${path} ${color} ${fit}`;
  let markup = tintedMarkups.get(key);
  if (markup === undefined) {
    const text = oneColourText(path, color);
    const aspect = fitAspects[fit];
    markup =
      text === undefined || aspect === undefined || !/^<svg\b[^>]*\sviewBox=/.test(text)
        ? null
        : text.replace(
            /<svg\b/,
            `<svg width="100%" height="100%" display="block" preserveAspectRatio="${aspect}" ${tintAttributes(color)}`,
          );
    tintedMarkups.set(key, markup);
  }
  return markup;
}

const ownMarkups = new Map<string, string | null>();

/**
 * The markup of an SVG drawn inside the page in its own colours, filling its box as the fit says; null for one
 * without a view box, or for a fit that needs the box's size in pixels.
 */
export function ownSvgMarkup(path: string, fit: BoxFit = 'contain'): string | null {
  const key = `${path} ${fit}`;
  let markup = ownMarkups.get(key);
  if (markup === undefined) {
    const text = svgText(path);
    const aspect = fitAspects[fit];
    markup =
      text === undefined || aspect === undefined || !/^<svg\b[^>]*\sviewBox=/.test(text)
        ? null
        : text.replace(/<svg\b/, `<svg width="100%" height="100%" display="block" preserveAspectRatio="${aspect}"`);
    ownMarkups.set(key, markup);
  }
  return markup;
}

/**
 * A data address of the SVG painted in one colour, for an SVG that paints only in the colour around it
 * ("currentColor"); null for one with colours of its own, which only a mask can flatten. The colour's alpha
 * becomes the opacity of the whole drawing, as the mask would give it.
 */
export function tintedSvgUrl(path: string, color: string): string | null {
  const key = `${path} ${color}`;
  let url = tintedUrls.get(key);
  if (url === undefined) {
    const text = oneColourText(path, color);
    url =
      text === undefined
        ? null
        : `data:image/svg+xml,${encodeURIComponent(text.replace(/<svg\b/, `<svg ${tintAttributes(color)}`))}`;
    tintedUrls.set(key, url);
  }
  return url;
}

/**
 * How the one-colour icons inside are drawn: as SVG elements of the page (the default), or as pictures of their
 * drawing (`IconPictures`).
 */
const IconForm = createContext<'page' | 'picture'>('page');

/**
 * The one-colour icons drawn inside are pictures of their drawing, each one element painted in one go, instead of
 * SVG elements of the page, each of which the browser places in a space of its own that it sorts again at every
 * frame where anything around it moves: meant for the rows of a list that scrolls. A picture's drawing is built
 * once per page for each icon and colour, the first time it is shown.
 */
export function IconPictures({ children }: { readonly children: ReactNode }) {
  return <IconForm.Provider value="picture">{children}</IconForm.Provider>;
}

interface InPageIconProps {
  readonly path: string;
  readonly tint: string;
  readonly markup: string;
  readonly semanticLabel: string | undefined;
  readonly box: CSSProperties;
  readonly fit: BoxFit;
}

/** How a picture of the drawing fills the icon's box, as the fit says. */
const pictureSizes: Partial<Record<BoxFit, string>> = { contain: 'contain', cover: 'cover', fill: '100% 100%' };

/** A one-colour icon of known size: SVG elements in its box, or inside `IconPictures` a picture of them. */
function InPageIcon({ path, tint, markup, semanticLabel, box, fit }: InPageIconProps) {
  const picture = useContext(IconForm) === 'picture' ? tintedSvgUrl(path, tint) : null;
  const label = semanticLabel ? { role: 'img', 'aria-label': semanticLabel } : { 'aria-hidden': true };
  if (picture !== null) {
    // The box's background: it is painted inside the box whatever the fit, so the box needs no clip.
    const drawn: CSSProperties = {
      ...box,
      overflow: 'visible',
      backgroundImage: `url("${picture}")`,
      backgroundSize: pictureSizes[fit],
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
    return <span data-asset={path} data-tint={tint} {...label} style={drawn} />;
  }
  return (
    <span data-asset={path} data-tint={tint} {...label} style={box} dangerouslySetInnerHTML={{ __html: markup }} />
  );
}

/** One SVG asset: its path, and drawing it centred in its box, clipped, tinted when a filter is given. */
export class SvgGenImage {
  readonly flavours: ReadonlySet<string> = new Set();
  readonly isVecFormat = false;

  constructor(readonly path: string) {}

  /** The address the drawing uses (a data address: no request). */
  get url(): string {
    const url = svgUrl(this.path);
    if (url === undefined) throw new Error(`No SVG asset at ${this.path}`);
    return url;
  }

  svg({ width, height, colorFilter, fit = 'contain', semanticLabel, style }: SvgDrawOptions = {}): ReactElement {
    const box: CSSProperties = { display: 'block', width, height, overflow: 'hidden', flexShrink: 0, ...style };
    const label = semanticLabel ? { role: 'img', 'aria-label': semanticLabel } : { 'aria-hidden': true };
    if (colorFilter) {
      // A one-colour icon in a box of known size is drawn inside the page in its colour: as a picture each
      // icon would build an SVG document of its own the first time it is shown, and a mask costs every frame
      // it is drawn in.
      const markup =
        width !== undefined && height !== undefined ? tintedSvgMarkup(this.path, colorFilter.css, fit) : null;
      if (markup !== null) {
        return (
          <InPageIcon
            path={this.path}
            tint={colorFilter.css}
            markup={markup}
            semanticLabel={semanticLabel}
            box={box}
            fit={fit}
          />
        );
      }
      // Otherwise a one-colour icon is a picture already in its colour.
      const tinted = tintedSvgUrl(this.path, colorFilter.css);
      if (tinted !== null) {
        return (
          <img
            data-asset={this.path}
            data-tint={colorFilter.css}
            src={tinted}
            alt={semanticLabel ?? ''}
            width={width}
            height={height}
            style={{ ...box, objectFit: objectFit(fit) }}
          />
        );
      }
      return (
        <span
          data-asset={this.path}
          data-tint={colorFilter.css}
          {...label}
          style={{ ...box, ...tintCss(this.url, colorFilter, fit) }}
        />
      );
    }
    return (
      <img
        data-asset={this.path}
        src={this.url}
        alt={semanticLabel ?? ''}
        width={width}
        height={height}
        style={{ ...box, objectFit: objectFit(fit) }}
      />
    );
  }

  /**
   * The SVG in its own colours drawn inside the page, in a box of known size: unlike a picture, it builds no SVG
   * document of its own the first time it is shown. Its text is drawn in the faces it names, the page's own web
   * fonts included, which a picture cannot use: an asset drawn this way names only faces a picture could use.
   * Without a size, a view box or for a fit that needs the box's size in pixels, it is a picture as `svg` draws it.
   */
  inline(options: Omit<SvgDrawOptions, 'colorFilter'> = {}): ReactElement {
    const { width, height, fit = 'contain', semanticLabel, style } = options;
    const markup = width !== undefined && height !== undefined ? ownSvgMarkup(this.path, fit) : null;
    if (markup === null) return this.svg(options);
    const label = semanticLabel ? { role: 'img', 'aria-label': semanticLabel } : { 'aria-hidden': true };
    return (
      <span
        data-asset={this.path}
        {...label}
        style={{ display: 'block', width, height, overflow: 'hidden', flexShrink: 0, ...style }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
}

/** One picture of "assets/images/". */
export class AssetGenImage {
  readonly flavours: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {}

  get url(): string {
    const url = pictureUrl(this.path);
    if (url === undefined) throw new Error(`No picture at ${this.path}`);
    return url;
  }

  /** The picture at the given size; the old picture stays until a new one is decoded, as the browser does. */
  image({ width, height, alt = '' }: { width?: number; height?: number; alt?: string } = {}): ReactElement {
    return <img data-asset={this.path} src={this.url} alt={alt} width={width} height={height} decoding="async" />;
  }
}
