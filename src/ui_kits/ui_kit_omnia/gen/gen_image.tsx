import type { CSSProperties, ReactElement } from 'react';
import { type BoxFit, type ColorFilter, objectFit, tintCss } from '../extensions/color_extension';
import { pictureUrl, svgUrl } from './asset_sources';

export interface SvgDrawOptions {
  readonly width?: number;
  readonly height?: number;
  readonly colorFilter?: ColorFilter | null;
  readonly fit?: BoxFit;
  /** What the picture says, for a picture that carries meaning; without it the picture is decoration. */
  readonly semanticLabel?: string;
  readonly style?: CSSProperties;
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
      return <span data-asset={this.path} {...label} style={{ ...box, ...tintCss(this.url, colorFilter, fit) }} />;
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
