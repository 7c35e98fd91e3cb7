import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureShelfOf, type ShelvedPicture } from '@/platform/image';
import { FollowedValue, usePutValue, type Followed } from '../../utils/followed_value';
import { pictureUrl } from '../../gen/asset_sources';
import { cssColor } from '../../style/colors';
import { AppRadius } from '../../style/radius';
import { useImageSources } from './image_sources';

export interface MVImageProps {
  /** True: the placeholder box and nothing else. */
  readonly isPlaceholder?: boolean;
  /** A file of the device's storage. */
  readonly localPath?: string | null;
  readonly networkUrl?: string | null;
  /** A picture of "assets/images/". */
  readonly assetPath?: string | null;
  readonly placeholderColor?: string | null;
  /** The file shown when the network picture fails. */
  readonly fallbackLocalPath?: string | null;
  readonly size?: { readonly width: number; readonly height: number } | null;
  /** Width over height. */
  readonly aspectRatio?: number | null;
  readonly borderRadius?: number | null;
  /** What the picture shows, when it carries meaning (a cover: the book's title). */
  readonly alt?: string;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

function Placeholder({ color }: { readonly color: string }) {
  return <div data-image-placeholder="" style={{ width: '100%', height: '100%', backgroundColor: color }} />;
}

const coverStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

const svgType = 'image/svg+xml';
const svgStart = /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i;

/**
 * A stored picture typed as what it holds. The browser tells most kinds of picture by their bytes, whatever their
 * file is named, but draws an SVG picture only when it is typed as one: a cover is stored under a ".jpg" name,
 * whatever the service sent.
 */
async function asPicture(blob: Blob): Promise<Blob> {
  if (blob.type === svgType) return blob;
  const start = await blob.slice(0, 512).text();
  return svgStart.test(start) ? blob.slice(0, blob.size, svgType) : blob;
}

/**
 * A file of the device's storage, drawn through an object address that is given back when the view goes. It
 * shows the placeholder while the file is read and when it cannot be read.
 */
function LocalFileImage({ path, placeholder, alt }: { path: string; placeholder: ReactNode; alt: string }) {
  const { files, urls } = useImageSources();
  const [shown, setShown] = useState<{ path: string; url: string | null; failed: boolean } | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    files
      .readFile(path)
      .then((blob) => (blob ? asPicture(blob) : null))
      .then((blob) => {
        if (!live) return;
        if (!blob) {
          setShown({ path, url: null, failed: true });
          return;
        }
        url = urls.create(blob);
        setShown({ path, url, failed: false });
      })
      .catch(() => {
        if (live) setShown({ path, url: null, failed: true });
      });
    return () => {
      live = false;
      if (url !== null) urls.revoke(url);
    };
  }, [files, urls, path]);

  if (!shown || shown.path !== path || shown.failed || shown.url === null) return placeholder;
  return (
    <img
      data-image-source="local"
      src={shown.url}
      alt={alt}
      decoding="async"
      style={coverStyle}
      onError={() => setShown({ path, url: shown.url, failed: true })}
    />
  );
}

/**
 * The network pictures this page has drawn, the latest last. A picture drawn again (a list row brought back, a
 * row drawn for another book) is in the browser's cache: it shows at once, without the fade.
 */
const drawnPictures = new Set<string>();
const DRAWN_PICTURES_KEPT = 500;

/** A picture that arrives within this many milliseconds of its view came from a cache: it is not faded in. */
const ARRIVED_AT_ONCE_MS = 100;

function rememberDrawn(url: string): void {
  drawnPictures.delete(url);
  drawnPictures.add(url);
  if (drawnPictures.size > DRAWN_PICTURES_KEPT) drawnPictures.delete(drawnPictures.values().next().value!);
}

type NetworkImageLook = 'loading' | 'faded' | 'shown';

/** The styles of a picture element's look. */
interface LookStyles {
  readonly transition: string;
  readonly opacity: string;
  readonly visibility: string;
  readonly backgroundColor: string;
  /** A view that stacks its placeholder and picture in one cell of a grid (see `NetworkImage`) positions neither. */
  readonly position: string;
}

/** A picture element given no look yet has none of its styles. */
const noLook: LookStyles = { transition: '', opacity: '', visibility: '', backgroundColor: '', position: '' };

const lookNames: readonly NetworkImageLook[] = ['loading', 'faded', 'shown'];

/** The styles of each look, by placeholder colour: one value each, which the elements given it share. */
const lookStylesByColour = new Map<string, readonly LookStyles[]>();

function lookStylesOf(look: NetworkImageLook, placeholderColor: string, positioned: boolean): LookStyles {
  let styles = lookStylesByColour.get(placeholderColor);
  if (!styles) {
    styles = lookNames.flatMap((name) =>
      [false, true].map((inPlace) => ({
        transition: name === 'faded' ? 'opacity 500ms ease-in' : '',
        opacity: name === 'loading' ? '0' : '1',
        visibility: name === 'loading' ? 'hidden' : '',
        backgroundColor: name === 'shown' ? placeholderColor : '',
        position: inPlace ? 'relative' : '',
      })),
    );
    lookStylesByColour.set(placeholderColor, styles);
  }
  return styles[lookNames.indexOf(look) * 2 + (positioned ? 1 : 0)]!;
}

const lookStyleNames = ['transition', 'opacity', 'visibility', 'backgroundColor', 'position'] as const;

/** The look each picture element was last given. */
const looks = new WeakMap<HTMLImageElement, LookStyles>();

/**
 * Puts the picture and its placeholder in one of their looks: the page's own elements, with no drawing of the view.
 * What they have already is not written again (an element put aside keeps its look, and a row given another book
 * mostly shows its new picture as it showed the one before): only the styles the look before did not have are
 * written. A picture waited for is hidden, not only transparent: the browser would otherwise paint each one as its
 * data comes, unseen, in a frame of its own before its load is told, and then again once it shows. `positioned`:
 * the view positions the picture over its placeholder.
 */
function showLook(
  img: HTMLImageElement,
  placeholder: HTMLElement,
  look: NetworkImageLook,
  placeholderColor: string,
  positioned: boolean,
) {
  const styles = lookStylesOf(look, placeholderColor, positioned);
  const was = looks.get(img) ?? noLook;
  if (was !== styles) {
    looks.set(img, styles);
    for (const name of lookStyleNames) if (styles[name] !== was[name]) img.style[name] = styles[name];
  }
  const hidden = look !== 'loading';
  if (placeholder.hidden !== hidden) placeholder.hidden = hidden;
}

/** What every network picture element has, whatever it shows. */
function prepareNetworkPicture(img: HTMLImageElement): void {
  img.setAttribute('data-image-source', 'network');
  img.decoding = 'async';
  // One write of the whole style: the element has none yet.
  img.style.cssText = networkCoverCss;
}

/**
 * The element for the address: one the page's shelf holds (put aside by a view, or loaded ahead of this one),
 * loaded or on its way, or a new element given the address, held back until it comes near the view unless the
 * page has drawn the picture before (it is in the cache) or a list asked for it ahead (it is near the view, and
 * held back it would be started twice). The shelf makes the elements it loads ahead ready as it creates them,
 * never held back; a new one is given how it loads before its address, so each is set once.
 */
function elementFor(doc: Document, url: string, drawnBefore: boolean): ShelvedPicture {
  const shelf = pictureShelfOf(doc);
  shelf.prepare(prepareNetworkPicture);
  const shelved = shelf.take(url);
  if (shelved) {
    // Made before any view had told the shelf how (loaded, or on its way: how it was to load no longer matters).
    if (!shelved.img.hasAttribute('data-image-source')) prepareNetworkPicture(shelved.img);
    return shelved;
  }
  const img = doc.createElement('img');
  prepareNetworkPicture(img);
  img.loading = drawnBefore || shelf.askedAhead(url) ? 'eager' : 'lazy';
  img.src = url;
  return { img, loaded: false };
}

/** A network picture a view shows: its address, and what it shows (see `MVImageProps.alt`). */
export interface NetworkPicture {
  readonly url: string;
  readonly alt: string;
}

const samePicture = (a: NetworkPicture, b: NetworkPicture) => a.url === b.url && a.alt === b.alt;

/**
 * The picture element of one network picture view, in the view's slot over its placeholder. Given another address
 * (a list row shown for another book), it puts its element aside, loaded, and shows one for the new address in
 * its place, taken from the page's shelf when the page has shown that address lately or loaded it ahead (a list's
 * rows about to come into view). All of it acts on the page's elements: the view is not drawn again.
 */
class NetworkPictureSlot {
  private slot: HTMLElement | null = null;
  private cover: HTMLElement | null = null;
  private placeholderColor = '';
  private positioned = true;
  private failed: (url: string) => void = () => undefined;
  private img: HTMLImageElement | null = null;
  // The address shown last, kept while the view is away from the page: a view given another one is one drawn
  // again, as a list's row is.
  private shownUrl: string | null = null;

  attach(
    slot: HTMLElement,
    cover: HTMLElement,
    placeholderColor: string,
    positioned: boolean,
    failed: (url: string) => void,
  ): void {
    this.slot = slot;
    this.cover = cover;
    this.placeholderColor = placeholderColor;
    this.positioned = positioned;
    this.failed = failed;
  }

  /** Puts the element aside: the view leaves the page, or shows something else. */
  detach(): void {
    if (this.img && this.slot) pictureShelfOf(this.slot.ownerDocument).putAside(this.img);
    this.img = null;
    this.slot = null;
    this.cover = null;
  }

  show({ url, alt }: NetworkPicture): void {
    const { slot, cover, placeholderColor } = this;
    if (!slot || !cover || url === '') return;
    const before = this.img;
    if (before && url === this.shownUrl) {
      if (before.alt !== alt) before.alt = alt;
      return;
    }
    const doc = slot.ownerDocument;
    const shelf = pictureShelfOf(doc);
    const drawnAgain = this.shownUrl !== null && this.shownUrl !== url;
    this.shownUrl = url;
    const drawnBefore = drawnPictures.has(url);
    const { img, loaded } = elementFor(doc, url, drawnBefore);
    if (img.alt !== alt) img.alt = alt;
    const positioned = this.positioned;
    const requestedAt = performance.now();
    // A picture drawn before shows at once: it is in the cache, and a new element has no other picture to show.
    let waiting = !loaded && !drawnBefore;
    // Waited for, and to be shown without a fade whenever it comes (see `onload`): it loads out of the document and
    // is put in the slot once it has its picture, so that the browser dispatches its load to the element alone
    // rather than through the page's elements and the listeners on them. A lazy one loads only in the document.
    const outside = waiting && (drawnAgain || shelf.loadedAhead(img)) && img.loading !== 'lazy';
    if (!outside) showLook(img, cover, waiting ? 'loading' : 'shown', placeholderColor, positioned);
    else if (cover.hidden) cover.hidden = false;
    img.onload = () => {
      // The load of an address this element no longer has.
      if (img.currentSrc && img.currentSrc !== img.src) return;
      rememberDrawn(url);
      if (!waiting) return;
      waiting = false;
      const atOnce = drawnAgain || shelf.loadedAhead(img) || performance.now() - requestedAt < ARRIVED_AT_ONCE_MS;
      showLook(img, cover, atOnce ? 'shown' : 'faded', placeholderColor, positioned);
      if (outside) slot.appendChild(img);
    };
    img.onerror = () => {
      drawnPictures.delete(url);
      this.failed(url);
    };
    if (loaded) rememberDrawn(url);
    // One change of the slot's children: the new picture takes the place of the one before (one loading outside
    // leaves the slot to the placeholder, as the one before is put aside below).
    if (!outside) {
      if (before && before.parentNode === slot) slot.replaceChild(img, before);
      else slot.appendChild(img);
    }
    this.img = img;
    shelf.show(img, url);
    if (before) shelf.putAside(before);
  }
}

const bump = (drawn: number) => drawn + 1;

/**
 * A network picture: lazy, decoded off the main thread, faded in when it had to be waited for; on failure the
 * fallback file. A picture that comes at once (drawn before, or from a cache) shows at once over the
 * placeholder's colour, and so does every picture of a view given another address (a list's row shown for
 * another book) or loaded ahead of its coming into view: a fade makes a layer of its own for each cover while it
 * runs, and a scrolling list would have one for every row it draws. One drawn before loads at once: it is in the
 * cache.
 *
 * The view follows `picture`: another address is shown on its elements (see `NetworkPictureSlot`), so a row
 * never shows the previous book's picture, a cover shown again or loaded ahead is neither asked for nor decoded
 * again, and neither a new address nor a load draws the view again. Only a failure does, for the fallback.
 */
function NetworkImage({
  picture,
  fallbackPath,
  placeholder,
  placeholderColor,
  alt,
  inCell,
}: {
  picture: Followed<NetworkPicture>;
  fallbackPath: string | null | undefined;
  placeholder: ReactNode;
  placeholderColor: string;
  /** The fallback file's text. */
  alt: string;
  /**
   * The placeholder and the picture share one cell of a grid, the picture over it, instead of being positioned
   * boxes: a view inside a card whose label, badge and bar are drawn over it in cells of its own.
   */
  inCell: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [, redraw] = useReducer(bump, 0);
  const slotRef = useRef<HTMLSpanElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  const [view] = useState(() => new NetworkPictureSlot());
  const showsFallback = failed !== null && failed === picture.current().url;

  useLayoutEffect(() => {
    // The fallback shows until the view is given another address.
    if (showsFallback) {
      return picture.follow(() => {
        if (picture.current().url !== failed) redraw();
      });
    }
    const slot = slotRef.current;
    const cover = placeholderRef.current;
    if (!slot || !cover) return;
    view.attach(slot, cover, placeholderColor, !inCell, setFailed);
    view.show(picture.current());
    const stop = picture.follow(() => {
      const next = picture.current();
      if (next.url === failed) redraw();
      else view.show(next);
    });
    return () => {
      stop();
      view.detach();
    };
  }, [view, picture, placeholderColor, inCell, failed, showsFallback]);

  if (showsFallback) {
    return present(fallbackPath) ? (
      <LocalFileImage path={fallbackPath} placeholder={placeholder} alt={alt} />
    ) : (
      placeholder
    );
  }
  return (
    <div style={inCell ? cellBox : networkBox}>
      <div
        ref={placeholderRef}
        data-image-placeholder=""
        style={{ ...(inCell ? inCellBox : placeholderBox), backgroundColor: placeholderColor }}
      />
      <span ref={slotRef} data-image-slot="" style={slotBox} />
    </div>
  );
}

/** The props' address and text as a value the network view follows. */
function usePictureOf(url: string, alt: string): Followed<NetworkPicture> {
  const [picture] = useState(() => new FollowedValue<NetworkPicture>({ url, alt }));
  useLayoutEffect(() => {
    const next = { url, alt };
    if (!samePicture(picture.current(), next)) picture.set(next);
  }, [picture, url, alt]);
  return picture;
}

const networkBox: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const placeholderBox: CSSProperties = { position: 'absolute', inset: 0 };
// One cell holds the placeholder and the picture, later over earlier, with no positioned box: a positioned box is
// a paint layer of its own, which the browser sorts and paints apart at every frame that draws it again.
const cellBox: CSSProperties = {
  display: 'grid',
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
  width: '100%',
  height: '100%',
};
const inCellBox: CSSProperties = { gridArea: '1 / 1' };
// The picture is laid out as a child of the box itself.
const slotBox: CSSProperties = { display: 'contents' };
// The cell is the picture's place in a grid view; a positioned view positions it too (see `showLook`).
const networkCoverCss =
  'display: block; grid-area: 1 / 1; width: 100%; height: 100%; object-fit: cover; object-position: center;';

/**
 * A cover or photo: the first source that is there wins (placeholder flag, device file, network with its
 * fallback file, asset), and every missing or failing source ends in the placeholder box.
 */
export function MVImage(props: MVImageProps) {
  const picture = usePictureOf(props.networkUrl ?? '', props.alt ?? '');
  return <ImageBox {...props} picture={picture} network={present(props.networkUrl)} inCell={false} />;
}

export interface MVFollowedImageProps extends Omit<MVImageProps, 'networkUrl' | 'alt'> {
  /**
   * The network picture, followed: another address is shown on the view's own elements, so a view given the
   * picture of another book (a list's recycled row) is not drawn again. Only a change between an address and
   * none is.
   */
  readonly picture: Followed<NetworkPicture>;
}

/**
 * `MVImage` of a network picture that changes in place, its placeholder and picture stacked in one cell of a
 * grid: parts drawn over it in cells of their own (a card's label, badge, bar) are then over it.
 */
export function MVFollowedImage({ picture, ...props }: MVFollowedImageProps) {
  const drawn = usePutValue(picture, hasAddress, noPut, samePicture);
  return <ImageBox {...props} alt={drawn.alt} picture={picture} network={hasAddress(drawn)} inCell />;
}

const hasAddress = (picture: NetworkPicture) => picture.url !== '';
const noPut = () => undefined;

function ImageBox({
  isPlaceholder = false,
  localPath,
  assetPath,
  placeholderColor,
  fallbackLocalPath,
  size,
  aspectRatio,
  borderRadius,
  alt = '',
  picture: networkPicture,
  network,
  inCell,
}: Omit<MVImageProps, 'networkUrl'> & {
  readonly picture: Followed<NetworkPicture>;
  /** Whether the network picture has an address. */
  readonly network: boolean;
  readonly inCell: boolean;
}) {
  const placeholderCss = cssColor(placeholderColor ?? '#F4ECF1');
  const placeholder = <Placeholder color={placeholderCss} />;
  let picture: ReactNode;
  if (isPlaceholder) {
    picture = placeholder;
  } else if (present(localPath)) {
    picture = <LocalFileImage key={localPath} path={localPath} placeholder={placeholder} alt={alt} />;
  } else if (network) {
    picture = (
      <NetworkImage
        picture={networkPicture}
        fallbackPath={fallbackLocalPath}
        placeholder={placeholder}
        placeholderColor={placeholderCss}
        alt={alt}
        inCell={inCell}
      />
    );
  } else if (present(assetPath) && pictureUrl(assetPath) !== undefined) {
    picture = (
      <img data-image-source="asset" src={pictureUrl(assetPath)} alt={alt} decoding="async" style={coverStyle} />
    );
  } else {
    picture = placeholder;
  }
  return (
    <div
      data-mv-image=""
      style={{
        width: size?.width ?? '100%',
        height: size?.height ?? (aspectRatio ? undefined : '100%'),
        aspectRatio: aspectRatio ?? undefined,
        borderRadius: borderRadius ?? AppRadius.borderRadius4,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {picture}
    </div>
  );
}

export interface MVBlurImageProps {
  readonly networkUrl?: string | null;
  readonly localPath?: string | null;
  readonly fallbackLocalPath?: string | null;
}

/** The backdrop of the book and player screens: the cover under a strong blur and a white fade. */
export function MVBlurImage({ networkUrl, localPath, fallbackLocalPath }: MVBlurImageProps) {
  return (
    <div data-blur-image="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 1 }}>
        <MVImage localPath={localPath} networkUrl={networkUrl} fallbackLocalPath={fallbackLocalPath} borderRadius={0} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(9px)',
          WebkitBackdropFilter: 'blur(9px)',
          backgroundColor: '#FFFFFF00',
        }}
      />
      <div
        data-blur-fade=""
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, #FFFFFF26 0%, #FFFFFFFF 88.02083134651184%, #FFFFFFFF 100%)',
        }}
      />
    </div>
  );
}
