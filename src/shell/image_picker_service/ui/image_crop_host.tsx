import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { CropRequests } from '../crop_requests';
import type { ImageCropScreenProps } from './image_crop_screen';

/** A crop screen that could not be loaded (no network, say): the crop ends as cancelled. */
function CropUnavailable({ onDone }: ImageCropScreenProps) {
  useEffect(() => onDone(null), [onDone]);
  return null;
}

// The crop screen and its library load with the first crop, not with the app.
const ImageCropScreen = lazy((): Promise<{ default: ComponentType<ImageCropScreenProps> }> =>
  import('./image_crop_screen').then(
    (module) => ({ default: module.ImageCropScreen }),
    () => ({ default: CropUnavailable }),
  ),
);

/** Shows the crop screen over the app while a crop is asked for. */
export function ImageCropHost({ requests }: { readonly requests: CropRequests }) {
  const pending = useSyncExternalStore(
    (listener) => requests.subscribe(listener),
    () => requests.current,
  );
  if (!pending) return null;
  return (
    <Suspense fallback={null}>
      <ImageCropScreen key={pending.imageUrl} imageUrl={pending.imageUrl} onDone={(area) => pending.finish(area)} />
    </Suspense>
  );
}
