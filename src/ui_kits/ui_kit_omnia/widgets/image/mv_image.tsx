import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureShelfOf, type ShelvedPicture } from '@/platform/image';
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

/** Puts the picture and its placeholder in one of their looks: the page's own elements, with no drawing of the view. */
function showLook(img: HTMLImageElement, placeholder: HTMLElement, look: NetworkImageLook, placeholderColor: string) {
  img.style.transition = look === 'faded' ? 'opacity 500ms ease-in' : '';
  img.style.opacity = look === 'loading' ? '0' : '1';
  img.style.backgroundColor = look === 'shown' ? placeholderColor : '';
  placeholder.hidden = look !== 'loading';
}

/**
 * The element for the address: one the page's shelf holds (put aside by a view, or loaded ahead of this one),
 * loaded or on its way, or a new element given the address.
 */
function elementFor(doc: Document, url: string): ShelvedPicture & { readonly shelved: boolean } {
  const shelved = pictureShelfOf(doc).take(url);
  const img = shelved?.img ?? doc.createElement('img');
  if (!img.hasAttribute('data-image-source')) {
    img.setAttribute('data-image-source', 'network');
    img.decoding = 'async';
    Object.assign(img.style, networkCover);
  }
  if (!shelved) img.src = url;
  return { img, loaded: shelved?.loaded ?? false, shelved: shelved !== null };
}

/**
 * A network picture: lazy, decoded off the main thread, faded in when it had to be waited for; on failure the
 * fallback file. A picture that comes at once (drawn before, or from a cache) shows at once over the
 * placeholder's colour, and so does every picture of a view drawn again for another address (a list's row
 * drawn for another book) or loaded ahead of its coming into view: a fade makes a layer of its own for each
 * cover while it runs, and a scrolling list would have one for every row it draws. One drawn before loads at
 * once: it is in the cache.
 *
 * The picture element is this view's own, not the view tree's: a view given another address (a list row drawn
 * for another book) puts its element aside, loaded, and shows one for the new address, taken from the page's
 * shelf when the page has shown that address lately or loaded it ahead (a list's rows about to come into view).
 * So a row never shows the previous book's picture, a cover shown again or loaded ahead is neither asked for
 * nor decoded again, and a load changes the elements alone, with no drawing of the view.
 */
function NetworkImage({
  url,
  fallbackPath,
  placeholder,
  placeholderColor,
  alt,
}: {
  url: string;
  fallbackPath: string | null | undefined;
  placeholder: ReactNode;
  placeholderColor: string;
  alt: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const slotRef = useRef<HTMLSpanElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  // The address the view showed last: a view given another one is drawn again, as a list's row is.
  const shownUrl = useRef<string | null>(null);

  useLayoutEffect(() => {
    const slot = slotRef.current;
    const cover = placeholderRef.current;
    if (!slot || !cover) return;
    const doc = slot.ownerDocument;
    const drawnAgain = shownUrl.current !== null && shownUrl.current !== url;
    shownUrl.current = url;
    const drawnBefore = drawnPictures.has(url);
    const { img, loaded, shelved } = elementFor(doc, url);
    img.alt = alt;
    img.loading = drawnBefore || shelved ? 'eager' : 'lazy';
    const requestedAt = performance.now();
    // A picture drawn before shows at once: it is in the cache, and a new element has no other picture to show.
    let waiting = !loaded && !drawnBefore;
    showLook(img, cover, waiting ? 'loading' : 'shown', placeholderColor);
    img.onload = () => {
      // The load of an address this element no longer has.
      if (img.currentSrc && img.currentSrc !== img.src) return;
      rememberDrawn(url);
      if (!waiting) return;
      waiting = false;
      const atOnce =
        drawnAgain || pictureShelfOf(doc).loadedAhead(img) || performance.now() - requestedAt < ARRIVED_AT_ONCE_MS;
      showLook(img, cover, atOnce ? 'shown' : 'faded', placeholderColor);
    };
    img.onerror = () => {
      drawnPictures.delete(url);
      setFailed(url);
    };
    if (loaded) rememberDrawn(url);
    slot.appendChild(img);
    pictureShelfOf(doc).show(img);
    return () => pictureShelfOf(doc).putAside(img);
  }, [url, alt, placeholderColor, failed]);

  if (failed === url) {
    return present(fallbackPath) ? (
      <LocalFileImage path={fallbackPath} placeholder={placeholder} alt={alt} />
    ) : (
      placeholder
    );
  }
  return (
    <div style={networkBox}>
      <div
        ref={placeholderRef}
        data-image-placeholder=""
        style={{ ...placeholderBox, backgroundColor: placeholderColor }}
      />
      <span ref={slotRef} data-image-slot="" style={slotBox} />
    </div>
  );
}

const networkBox: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const placeholderBox: CSSProperties = { position: 'absolute', inset: 0 };
// The picture is laid out as a child of the box itself.
const slotBox: CSSProperties = { display: 'contents' };
const networkCover = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  position: 'relative',
} as const;

/**
 * A cover or photo: the first source that is there wins (placeholder flag, device file, network with its
 * fallback file, asset), and every missing or failing source ends in the placeholder box.
 */
export function MVImage({
  isPlaceholder = false,
  localPath,
  networkUrl,
  assetPath,
  placeholderColor,
  fallbackLocalPath,
  size,
  aspectRatio,
  borderRadius,
  alt = '',
}: MVImageProps) {
  const placeholderCss = cssColor(placeholderColor ?? '#F4ECF1');
  const placeholder = <Placeholder color={placeholderCss} />;
  let picture: ReactNode;
  if (isPlaceholder) {
    picture = placeholder;
  } else if (present(localPath)) {
    picture = <LocalFileImage key={localPath} path={localPath} placeholder={placeholder} alt={alt} />;
  } else if (present(networkUrl)) {
    picture = (
      <NetworkImage
        url={networkUrl}
        fallbackPath={fallbackLocalPath}
        placeholder={placeholder}
        placeholderColor={placeholderCss}
        alt={alt}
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
