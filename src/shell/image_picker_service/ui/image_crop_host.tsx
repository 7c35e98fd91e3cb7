import { Component, lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';
import { MVLoader, MVLoaderColor, MVLoaderThickness } from '@/ui_kits/ui_kit_omnia';
import type { CropRequests, PendingCrop } from '../crop_requests';
import type { ImageCropScreenProps } from './image_crop_screen';

/** The crop screen's code (with its cropping library) could not be loaded. */
class CropScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The crop screen could not be loaded: ${textOf(cause)}`, { cause });
  }
}

/** The crop screen's black ground with the kit's loader, while its code loads. */
function CropLoading() {
  return (
    <div aria-busy="true" style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', background: '#000000' }}>
      <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.light} expand />
    </div>
  );
}

/**
 * A crop screen that cannot load ends its crop as if the listener had gone back (the picker then picks
 * nothing); the next crop asks the network again. Any other error goes on to the boundaries above.
 */
class CropLoadBoundary extends Component<
  { readonly pending: PendingCrop; readonly onLoadFailed: () => void; readonly children: ReactNode },
  { readonly caught: { readonly error: unknown } | null }
> {
  override state = { caught: null as { readonly error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof CropScreenLoadError)) return;
    new LoggerService().p.warning(error.message);
    this.props.onLoadFailed();
    this.props.pending.finish(null);
  }

  override render() {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (caught.error instanceof CropScreenLoadError) return null;
    throw caught.error;
  }
}

/** The crop screen's module: it and its cropping library load the first time a picture is to be cropped. */
export type CropScreenLoader = () => Promise<{ readonly ImageCropScreen: ComponentType<ImageCropScreenProps> }>;

/** A crop host whose crop screen comes from `load`. */
export function createImageCropHost(load: CropScreenLoader) {
  const lazyScreen = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module.ImageCropScreen }),
        (error: unknown) => {
          throw new CropScreenLoadError(error);
        },
      ),
    );
  let CropScreen = lazyScreen();
  const loadAgain = () => (CropScreen = lazyScreen());

  /** Shows the crop screen over the app while a crop is asked for. */
  return function ImageCropHost({ requests }: { readonly requests: CropRequests }) {
    const pending = useSyncExternalStore(
      (listener) => requests.subscribe(listener),
      () => requests.current,
    );
    if (!pending) return null;
    return (
      <CropLoadBoundary key={pending.imageUrl} pending={pending} onLoadFailed={loadAgain}>
        <Suspense fallback={<CropLoading />}>
          <CropScreen imageUrl={pending.imageUrl} onDone={(area) => pending.finish(area)} />
        </Suspense>
      </CropLoadBoundary>
    );
  };
}

export const ImageCropHost = createImageCropHost(() => import('./image_crop_screen'));
