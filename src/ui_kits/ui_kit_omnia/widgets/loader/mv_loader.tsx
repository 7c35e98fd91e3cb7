import '../kit.css';
import { useId, type ReactNode } from 'react';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, unitW } from '../../utils/sizes';
import { MVIconButtonType } from '../buttons/button_enums';
import { MVIconButton } from '../buttons/mv_icon_button';
import { arcGradient, arcMaskId, arcPath } from './loader_arc';
import { MVLoaderColor, MVLoaderThickness } from './loader_enums';

export interface MVLoaderProps {
  /** The edge of the arc's square; default 48 x scaleHeight. */
  readonly size?: number;
  readonly thickness?: MVLoaderThickness;
  readonly color?: MVLoaderColor;
  /** Wins over the named colour. */
  readonly explicitColor?: string;
  /** True: fills its parent; false: as large as the arc. */
  readonly expand?: boolean;
  /** When given, a back button at the top left, below the status bar. */
  readonly onBack?: () => void;
  /** True: the arc stands still. A loader kept out of sight should: a turning arc is drawn again every frame. */
  readonly still?: boolean;
}

/** The busy indicator: an arc with a fading tail turning clockwise once per second. */
export function MVLoader({
  size,
  thickness = MVLoaderThickness.small,
  color = MVLoaderColor.secondary,
  explicitColor,
  expand = false,
  onBack,
  still = false,
}: MVLoaderProps) {
  useScreenMetrics();
  const edge = size ?? 48 * scaleHeight();
  const stroke = thickness.thickness;
  const arcColor = explicitColor ?? color.color;
  // The arc masks the sweep through a mask element of the page: as a picture, the mask would build an SVG
  // document of its own the first time the loader is drawn.
  const maskId = arcMaskId(useId());
  const mask = `url(#${maskId})`;
  return (
    <div
      data-loader=""
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(expand ? { width: '100%', height: '100%', flex: '1 1 auto' } : {}),
      }}
    >
      {onBack && (
        <div
          style={{
            position: 'absolute',
            left: unitW(16),
            top: 'env(safe-area-inset-top, 0px)',
            height: 56 * scaleHeight(),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <MVIconButton
            iconPath="assets/icons/arrow-left-s-line.svg"
            iconColor="#211D1F"
            backgroundColor="#00000000"
            type={MVIconButtonType.withoutBackground}
            onTap={onBack}
            semanticLabel="Назад"
          />
        </div>
      )}
      <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
        <mask
          id={maskId}
          maskUnits="userSpaceOnUse"
          maskContentUnits="userSpaceOnUse"
          x="0"
          y="0"
          width={edge}
          height={edge}
        >
          <path d={arcPath(edge, stroke)} fill="none" stroke="#FFFFFF" strokeWidth={stroke} strokeLinecap="round" />
        </mask>
      </svg>
      <div
        role="progressbar"
        aria-label="Загрузка"
        style={{
          width: edge,
          height: edge,
          flexShrink: 0,
          background: arcGradient(arcColor),
          mask,
          WebkitMask: mask,
          animation: still ? undefined : 'mv-spin 1s linear infinite',
        }}
      />
    </div>
  );
}

/** The standard loader of the app: small stroke, the accent colour, filling its parent. */
export const standardLoader = <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand />;

export interface MVLoaderDialogProps {
  readonly child: ReactNode;
  readonly loading: boolean;
}

/** Lays a dimming layer with the standard loader over the whole screen while loading; it takes the taps. */
export function MVLoaderDialog({ child, loading }: MVLoaderDialogProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {loading && (
        <div
          data-loader-dialog=""
          style={{ position: 'fixed', inset: 0, zIndex: 900, backgroundColor: '#211D1F40', display: 'flex' }}
        >
          {standardLoader}
        </div>
      )}
    </div>
  );
}
