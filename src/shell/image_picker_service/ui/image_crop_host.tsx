import { useSyncExternalStore } from 'react';
import type { CropRequests } from '../crop_requests';
import { ImageCropScreen } from './image_crop_screen';

/** Shows the crop screen over the app while a crop is asked for. */
export function ImageCropHost({ requests }: { readonly requests: CropRequests }) {
  const pending = useSyncExternalStore(
    (listener) => requests.subscribe(listener),
    () => requests.current,
  );
  if (!pending) return null;
  return <ImageCropScreen key={pending.imageUrl} imageUrl={pending.imageUrl} onDone={(area) => pending.finish(area)} />;
}
