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
  // Only a visible surface needs its corners cut; a bare icon is drawn unclipped, which spares a list of rows
  // a clip per button.
  const bare = surface.length === 9 && surface.endsWith('00');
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
