import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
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
  // Back to 'loading' the transition goes first: the previous cover of a row drawn again must not fade out.
  img.style.transition = look === 'faded' ? 'opacity 500ms ease-in' : '';
  img.style.opacity = look === 'loading' ? '0' : '1';
  img.style.backgroundColor = look === 'shown' ? placeholderColor : '';
  placeholder.hidden = look !== 'loading';
}

/**
 * A network picture: lazy, decoded off the main thread, faded in when it had to be waited for; on failure the
 * fallback file. A picture that comes at once (drawn before, or from a cache) shows at once over the
 * placeholder's colour: a fade would make a layer of its own for every cover of a scrolling list. One drawn
 * before loads at once: it is in the cache. A list row drawn for another book keeps its elements and starts
 * over for the new address. Whether the placeholder or the picture shows is set on the elements themselves, as
 * the picture loads: a load draws nothing of the view again.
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
  // Whether the address was drawn before, decided once per address.
  const drawnBefore = useMemo(() => drawnPictures.has(url), [url]);
  const [failed, setFailed] = useState<string | null>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  const drawnUrl = useRef<string | null>(null);
  const requestedAt = useRef(0);
  const waiting = useRef(false);

  // Before anything is painted for the address: a picture drawn before shows at once; an element given a new
  // address keeps the previous picture until the new one is decoded, so one not ready yet is waited for behind
  // the placeholder.
  useLayoutEffect(() => {
    const img = imgRef.current;
    const cover = placeholderRef.current;
    if (!img || !cover) return;
    const first = drawnUrl.current === null;
    drawnUrl.current = url;
    requestedAt.current = performance.now();
    const atOnce = drawnBefore && (first || img.complete);
    waiting.current = !atOnce;
    showLook(img, cover, atOnce ? 'shown' : 'loading', placeholderColor);
  }, [url, drawnBefore, placeholderColor, failed]);

  if (failed === url) {
    return present(fallbackPath) ? (
      <LocalFileImage path={fallbackPath} placeholder={placeholder} alt={alt} />
    ) : (
      placeholder
    );
  }
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // The load of the previous address, come after the change.
    const img = event.currentTarget;
    if (img.currentSrc && img.currentSrc !== img.src) return;
    rememberDrawn(url);
    const cover = placeholderRef.current;
    if (!waiting.current || !cover) return;
    waiting.current = false;
    const atOnce = performance.now() - requestedAt.current < ARRIVED_AT_ONCE_MS;
    showLook(img, cover, atOnce ? 'shown' : 'faded', placeholderColor);
  };
  const onError = () => {
    drawnPictures.delete(url);
    setFailed(url);
  };
  return (
    <div style={networkBox}>
      <div
        ref={placeholderRef}
        data-image-placeholder=""
        style={{ ...placeholderBox, backgroundColor: placeholderColor }}
      />
      <img
        ref={imgRef}
        data-image-source="network"
        src={url}
        alt={alt}
        loading={drawnBefore ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
        style={networkCover}
      />
    </div>
  );
}

const networkBox: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const placeholderBox: CSSProperties = { position: 'absolute', inset: 0 };
const networkCover: CSSProperties = { ...coverStyle, position: 'relative' };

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
