import '../kit.css';
import { cssColor } from '../../style/colors';
import { SvgImage } from '../image/svg_image';

export interface SvgButtonProps {
  readonly iconPath: string;
  /** Absent: the button is disabled. */
  readonly onTap?: (() => void) | null;
  /** Only the height counts: the button is a square of it. */
  readonly size: { readonly width: number; readonly height: number };
  readonly borderRadius: number;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly backgroundColor: string;
  /** The short name of the action, read out in place of the icon. */
  readonly semanticLabel?: string;
}

/**
 * Whether a centred square icon lies within a square box of `side` with rounded corners of `radius`: then a clip
 * to the box's shape would cut nothing of it.
 */
export function iconWithinCorners(side: number, radius: number, icon: number): boolean {
  const half = side / 2;
  const corner = icon / 2;
  if (corner > half) return false;
  const round = Math.min(Math.max(radius, 0), half);
  // The icon's corner against the arc of the box's corner, both from the box's centre.
  const arc = half - round;
  return corner <= arc || Math.SQRT2 * (corner - arc) <= round;
}

/** A square surface with a centred tinted icon; colour and shape changes animate over 200 ms; no ripple. */
export function SvgButton({
  iconPath,
  onTap,
  size,
  borderRadius,
  iconSize,
  iconColor,
  backgroundColor,
  semanticLabel,
}: SvgButtonProps) {
  const side = size.height;
  const surface = cssColor(backgroundColor);
  // Only a visible surface needs its corners cut, and only when the icon reaches them: a bare icon, or one inside
  // the corners, is drawn unclipped, which spares a list of rows a clip per button.
  const bare = (surface.length === 9 && surface.endsWith('00')) || iconWithinCorners(side, borderRadius, iconSize);
  return (
    <button
      type="button"
      className="mv-tap mv-svg-button"
      aria-label={semanticLabel}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius,
        backgroundColor: surface,
        overflow: bare ? undefined : 'hidden',
      }}
    >
      <SvgImage path={iconPath} width={iconSize} height={iconSize} color={iconColor} />
    </button>
  );
}
