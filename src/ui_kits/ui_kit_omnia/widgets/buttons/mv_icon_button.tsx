/*
 * Turns the props of a typed icon button and of a circle button into an SvgButton, which does the
 * drawing, the tapping and the disabling. What is settled here is the side of the box, its radius
 * and its background. In MVIconButton a size left out defaults to a number times the height scale,
 * while a size from the caller is used as given.
 */
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, unitR } from '../../utils/sizes';
import type { MVCircleButtonSize } from './button_enums';
import { MVIconButtonType } from './button_enums';
import { SvgButton } from './svg_button';

export interface MVIconButtonProps {
  readonly iconPath: string;
  /** Default 24 x scaleHeight. */
  readonly iconSize?: number;
  readonly iconColor: string;
  /**
   * Left out, it is fully transparent: a button with a background then still takes its whole box
   * but shows no surface.
   */
  readonly backgroundColor?: string;
  /** Default 56 x scaleHeight; used only with a background. */
  readonly boxSize?: number;
  readonly type: MVIconButtonType;
  readonly onTap?: (() => void) | null;
  /** The short Russian name of the action ("Назад", "Ещё"). */
  readonly semanticLabel?: string;
}

export function MVIconButton({
  iconPath,
  iconSize,
  iconColor,
  backgroundColor = '#00000000',
  boxSize,
  type,
  onTap,
  semanticLabel,
}: MVIconButtonProps) {
  // Stays above the early return below, since React needs the same hooks in the same order on
  // every render.
  useScreenMetrics();
  const icon = iconSize ?? 24 * scaleHeight();
  const common = { iconPath, onTap, iconSize: icon, iconColor, semanticLabel };
  // The box shrinks to the icon, so the area that takes taps is no larger than the icon. The
  // browser limits the radius of 9999 to half the side, which makes a circle.
  if (type === MVIconButtonType.withoutBackground) {
    return (
      <SvgButton {...common} size={{ width: icon, height: icon }} borderRadius={9999} backgroundColor="#00000000" />
    );
  }
  const box = boxSize ?? 56 * scaleHeight();
  return (
    <SvgButton
      {...common}
      size={{ width: box, height: box }}
      borderRadius={unitR(4)}
      backgroundColor={backgroundColor}
    />
  );
}

export interface MVCircleButtonProps {
  readonly size: MVCircleButtonSize;
  readonly iconPath: string;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly onTap?: (() => void) | null;
  readonly semanticLabel?: string;
}

/** A round icon button: the play button's shape. */
export function MVCircleButton({
  size,
  iconPath,
  backgroundColor,
  iconColor,
  onTap,
  semanticLabel,
}: MVCircleButtonProps) {
  useScreenMetrics();
  // One number serves as width and height; with unequal sides the same radius would give a pill.
  const diameter = size.circleSize;
  return (
    <SvgButton
      iconPath={iconPath}
      onTap={onTap}
      size={{ width: diameter, height: diameter }}
      borderRadius={9999}
      iconSize={size.iconSize}
      iconColor={iconColor}
      backgroundColor={backgroundColor}
      semanticLabel={semanticLabel}
    />
  );
}
