/*
 * Lets the user move and zoom a picture behind a square frame and hands the chosen square to
 * `onDone`. The cropper and the slider share one zoom state, so either can change it and the other
 * follows. The cropper reports the resulting square, which is held in state until the confirm
 * button passes it on; the back button answers null instead.
 */
import { useCallback, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { CropArea } from '@/platform/image';

const accent = '#B24D80';

export interface ImageCropScreenProps {
  /** The picture's address. */
  readonly imageUrl: string;
  /** The chosen square in the picture's pixels, or null when the listener goes back. */
  readonly onDone: (area: CropArea | null) => void;
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's only accessible name.
 * The 24 px icon with 12 px padding on each side fills the 48 px square.
 */
function ToolbarButton({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ width: 48, height: 48, border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="#FFFFFF" />
      </svg>
    </button>
  );
}

/** The square crop screen of the avatar picture. */
export function ImageCropScreen({ imageUrl, onDone }: ImageCropScreenProps) {
  // The picture's offset within the cropper, not the result; the square that gets answered is
  // `area`.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper has reported a square for the first time. The confirm button does
  // nothing while it is null, so `onDone` gets null only from the back button.
  const [area, setArea] = useState<Area | null>(null);
  // The cropper passes the square in percent first and in picture pixels second; only the pixels
  // fit what `onDone` promises.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => setArea(pixels), []);

  // The cropper positions itself absolutely, so its wrapper must stay `relative` to confine it
  // between toolbar and slider. Its own style injection is off because the stylesheet is imported
  // above; dropping that import would leave it unstyled.
  return (
    <div
      role="dialog"
      aria-label="Crop your image"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
      }}
    >
      <div
        style={{
          height: 56,
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 4px',
          background: accent,
          color: '#FFFFFF',
        }}
      >
        <ToolbarButton
          label="Назад"
          path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          onClick={() => onDone(null)}
        />
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500 }}>Crop your image</h1>
        <ToolbarButton
          label="Готово"
          path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z"
          onClick={() => area && onDone({ x: area.x, y: area.y, width: area.width, height: area.height })}
        />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        {
          <Cropper
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={1}
            showGrid={false}
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            style={{ cropAreaStyle: { border: '1px solid transparent', color: 'rgba(0, 0, 0, 0.6)' } }}
          />
        }
      </div>
      <div style={{ flex: '0 0 auto', padding: '16px 24px 24px', background: '#000000' }}>
        <input
          type="range"
          aria-label="Масштаб"
          min={1}
          max={3}
          step={0.01}
          value={zoom}
          onChange={(event) => setZoom(Number(event.currentTarget.value))}
          style={{ width: '100%', accentColor: accent }}
        />
      </div>
    </div>
  );
}
