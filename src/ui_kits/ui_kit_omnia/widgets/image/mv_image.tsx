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

type NetworkImageState = 'loading' | 'faded' | 'shown' | 'failed';

function imageTransition(state: NetworkImageState): string | undefined {
  // A row drawn for another book goes back to 'loading' at once: the previous cover must not fade out.
  return state === 'faded' ? 'opacity 500ms ease-in' : undefined;
}

/**
 * A network picture: lazy, decoded off the main thread, faded in when it had to be waited for; on failure the
 * fallback file. A picture that comes at once (drawn before, or from a cache) shows at once over the
 * placeholder's colour: a fade would make a layer of its own for every cover of a scrolling list. One drawn
 * before loads at once: it is in the cache. A list row drawn for another book keeps its element and starts
 * over for the new address.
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
  // What the address starts with, decided once per address.
  const request = useMemo(
    (): { url: string; state: NetworkImageState } => ({ url, state: drawnPictures.has(url) ? 'shown' : 'loading' }),
    [url],
  );
  const [status, setStatus] = useState<{ url: string; state: NetworkImageState } | null>(null);
  const state = status?.url === url ? status.state : request.state;
  const imgRef = useRef<HTMLImageElement>(null);
  const drawnUrl = useRef(url);
  const requestedAt = useRef(0);

  // Before the browser can tell of a load: the time the address was asked for.
  useLayoutEffect(() => {
    requestedAt.current = performance.now();
    const previous = drawnUrl.current;
    drawnUrl.current = url;
    // An element given a new address keeps the previous picture until the new one is decoded: one not ready yet
    // is waited for behind the placeholder, before anything is painted.
    const img = imgRef.current;
    if (previous !== url && request.state === 'shown' && img && !img.complete) setStatus({ url, state: 'loading' });
  }, [url, request]);

  if (state === 'failed') {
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
    if (state !== 'loading') return;
    const atOnce = performance.now() - requestedAt.current < ARRIVED_AT_ONCE_MS;
    setStatus({ url, state: atOnce ? 'shown' : 'faded' });
  };
  const onError = () => {
    drawnPictures.delete(url);
    setStatus({ url, state: 'failed' });
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      <img
        ref={imgRef}
        data-image-source="network"
        src={url}
        alt={alt}
        loading={state === 'shown' ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
        style={{
          ...coverStyle,
          position: 'relative',
          opacity: state === 'loading' ? 0 : 1,
          transition: imageTransition(state),
          backgroundColor: state === 'shown' ? placeholderColor : undefined,
        }}
      />
    </div>
  );
}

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
