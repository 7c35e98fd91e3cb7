/*
 * Renders two buttons from kit settings: a filled one with text and optional icons, and a round
 * transparent one that holds a single icon. The filled button takes its measures from the size
 * object, its colours from the colour object and the arrangement of its content from the smash
 * value, which also decides what a missing icon leaves behind. Neither keeps state of its own
 * here, and whether the filled one is enabled follows from its callback alone.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppRadiusOld } from '../style/radius';
import { cssColor, scaleHeight, SvgButton, SvgImage, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { MVButtonSmashOld, type MVButtonColorOld, type MVButtonSizeOld, type MVIconButtonTypeOld } from './old_enums';

/** The older kit's icon slot: an empty box in place of a missing icon for `bothSides`, nothing otherwise. */
function iconWrapOld(
  path: string | null | undefined,
  size: number,
  color: string,
  smash: MVButtonSmashOld,
): ReactElement[] {
  // An empty string counts as missing too. The zero-size span matters to space-between: with only
  // one icon, two children would be pushed to opposite ends, whereas three keep the text between
  // them.
  if (!path) return smash === MVButtonSmashOld.bothSides ? [<span key="empty" style={{ width: 0, height: 0 }} />] : [];
  return [<SvgImage key={path} path={path} width={size} height={size} color={color} />];
}

export interface MVButtonOldProps {
  readonly text: string;
  readonly color: MVButtonColorOld;
  readonly leftIcon?: string | null;
  readonly rightIcon?: string | null;
  /** Absent: disabled. */
  readonly onPressed?: (() => void) | null;
  readonly size: MVButtonSizeOld;
  readonly fullWidth?: boolean;
  readonly smash?: MVButtonSmashOld;
}

/** The older kit's filled button of the sign-in, account, update and support screens. */
export function MVButtonOld({
  text,
  color,
  leftIcon,
  rightIcon,
  onPressed,
  size,
  fullWidth = false,
  smash = MVButtonSmashOld.off,
}: MVButtonOldProps) {
  useScreenMetrics();
  // Null and undefined both disable the button, which also switches the background to the disabled
  // colour.
  const disabled = !onPressed;
  const label = cssColor(color.label);
  // A full-width button uses minHeight so that it can grow with its text, an inline one a fixed
  // height. The pressed colour travels as a custom property, since an inline style cannot describe
  // a pressed state.
  const style: CSSProperties & Record<'--mv-overlay', string> = {
    '--mv-overlay': color.pressedColor,
    display: fullWidth ? 'flex' : 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: fullWidth ? '100%' : undefined,
    minHeight: fullWidth ? size.height : undefined,
    height: fullWidth ? undefined : size.height,
    padding: `0 ${size.sideInset}px`,
    borderRadius: AppRadiusOld.borderRadius4,
    backgroundColor: disabled ? color.disabledColor : cssColor(color.base),
  };
  return (
    <button
      type="button"
      className="mv-tap mv-filled"
      disabled={disabled}
      onClick={onPressed ?? undefined}
      data-smash={smash.name}
      style={style}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: fullWidth ? 1 : undefined,
          justifyContent: smash === MVButtonSmashOld.off ? 'center' : 'space-between',
        }}
      >
        {iconWrapOld(leftIcon, size.iconSize, label, smash)}
        <span style={{ padding: `0 ${size.gap}px`, ...size.textStyle.css, color: label }}>{text}</span>
        {iconWrapOld(rightIcon, size.iconSize, label, smash)}
      </span>
    </button>
  );
}

export interface MVIconButtonOldProps {
  readonly icon: string;
  /** Default 24 x scaleHeight. */
  readonly iconSize?: number;
  readonly iconColor: string;
  /** The button is always transparent. */
  readonly backgroundColor?: string;
  readonly type?: MVIconButtonTypeOld;
  readonly onTap?: (() => void) | null;
  /** The short Russian name of the action. */
  readonly semanticLabel?: string;
}

/** The older kit's round, transparent icon button. */
export function MVIconButtonOld({ icon, iconSize, iconColor, onTap, semanticLabel }: MVIconButtonOldProps) {
  useScreenMetrics();
  // The same edge sizes the button and its icon, so no margin is planned around the icon. With a
  // scaleHeight of 1.5 the default would be 36.
  const edge = iconSize ?? 24 * scaleHeight();
  return (
    <SvgButton
      iconPath={icon}
      onTap={onTap}
      size={{ width: edge, height: edge }}
      borderRadius={9999}
      iconSize={edge}
      iconColor={iconColor}
      backgroundColor="#00000000"
      semanticLabel={semanticLabel}
    />
  );
}
