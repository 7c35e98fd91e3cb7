/*
 * Draws two filled buttons: one whose colour and size come from the caller, and one full-width bar
 * of 56 x scaleHeight that can show a loader. Both get their frame from filledStyle and their
 * icons from iconWrap, and both count as disabled when onPressed is missing. They differ in how
 * that looks: the first fades its own colours, the second swaps its background for a fixed one.
 * The frame also carries a second colour as a CSS custom property, which style rules for the
 * button can read.
 */
import '../kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withAlpha } from '../../style/colors';
import { AppRadius } from '../../style/radius';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight } from '../../utils/sizes';
import { MVLoader } from '../loader/mv_loader';
import { MVLoaderThickness } from '../loader/loader_enums';
import type { MVButtonColor, MVButtonSize, MVButtonSmash, MVFillButtonSmash } from './button_enums';
import { MVFillButtonColor, MVFillButtonSize } from './button_enums';
import { iconWrap } from './icon_wrap';

/** Shrinks its child uniformly to the space it is given when asked to. */
function FittedBoxWrap({ fitContent, children }: { readonly fitContent: boolean; readonly children: ReactNode }) {
  // Without the flag no wrapper is added, so the content stays a direct flex item of the button
  // and its flex of 1 can stretch it over a full-width button.
  if (!fitContent) return <>{children}</>;
  return (
    <span style={{ display: 'flex', minWidth: 0, maxWidth: '100%', overflow: 'hidden', containerType: 'inline-size' }}>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: 'min(1em, 100cqi)', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </span>
  );
}

/**
 * At full width the height is only a minimum, so taller content can stretch the button; otherwise
 * the height is fixed. With border-box sizing the side inset lies inside the 100% width instead of
 * widening the button past its parent.
 */
function filledStyle(
  background: string,
  overlay: string,
  height: number,
  fullWidth: boolean,
  sideInset: number,
): CSSProperties & Record<'--mv-overlay', string> {
  // CSSProperties does not list custom properties, so the return type has to name '--mv-overlay'
  // for this literal to compile.
  return {
    '--mv-overlay': overlay,
    display: fullWidth ? 'flex' : 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: fullWidth ? '100%' : undefined,
    minHeight: fullWidth ? height : undefined,
    height: fullWidth ? undefined : height,
    padding: `0 ${sideInset}px`,
    borderRadius: AppRadius.borderRadius4,
    backgroundColor: background,
    boxShadow: 'none',
  };
}

export interface MVButtonProps {
  readonly text: string;
  readonly color: MVButtonColor;
  readonly leftIconPath?: string | null;
  readonly rightIconPath?: string | null;
  /** Absent: disabled. */
  readonly onPressed?: (() => void) | null;
  readonly size: MVButtonSize;
  readonly fullWidth?: boolean;
  readonly fitContent?: boolean;
  readonly smash?: MVButtonSmash;
}

/** The filled button: dark or light, with optional icons before and after the text. */
export function MVButton({
  text,
  color,
  leftIconPath,
  rightIconPath,
  onPressed,
  size,
  fullWidth = false,
  fitContent = false,
}: MVButtonProps) {
  useScreenMetrics();
  // Null and undefined both disable the button; onClick below then gets undefined, as its type
  // does not take null.
  const disabled = !onPressed;
  // This one value colours the text and both icons, so they fade together when the button is
  // disabled.
  const content = disabled ? withAlpha(color.content, 0.15) : cssColor(color.content);
  const background = disabled ? withAlpha(color.background, 0.15) : cssColor(color.background);
  return (
    <button
      type="button"
      className="mv-tap mv-filled"
      disabled={disabled}
      onClick={onPressed ?? undefined}
      style={filledStyle(background, withAlpha(color.background, 0.8), size.height, fullWidth, size.sideInset)}
    >
      <FittedBoxWrap fitContent={fitContent}>
        <span
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: fullWidth ? 1 : undefined }}
        >
          {iconWrap(leftIconPath, size.iconSize, content)}
          <span style={{ display: 'flex', alignItems: 'center', padding: `0 ${size.gap}px` }}>
            <span style={{ ...size.textStyle.css, color: content }}>{text}</span>
          </span>
          {iconWrap(rightIconPath, size.iconSize, content)}
        </span>
      </FittedBoxWrap>
    </button>
  );
}

export interface MVFillButtonProps {
  readonly text?: string;
  readonly color?: MVFillButtonColor;
  readonly leftIconPath?: string | null;
  readonly rightIconPath?: string | null;
  readonly onPressed?: (() => void) | null;
  readonly size?: MVFillButtonSize;
  readonly fullWidth?: boolean;
  readonly fitContent?: boolean;
  /**
   * Puts a loader in the place of the left icon and sets aria-busy. It does not disable the
   * button: that depends on onPressed alone, so a caller that wants no taps while loading leaves
   * onPressed out.
   */
  readonly loading?: boolean;
  readonly smash?: MVFillButtonSmash;
}

/** The dark full-width button, the apply button of the sheets. */
export function MVFillButton({
  text = 'Применить',
  color = MVFillButtonColor.primaryAccent,
  leftIconPath,
  rightIconPath,
  onPressed,
  size = MVFillButtonSize.large,
  loading = false,
}: MVFillButtonProps) {
  useScreenMetrics();
  // When disabled, only the background changes, to #E8D9E0; the text and icons keep color.text at
  // full strength.
  const disabled = !onPressed;
  const style = AppTextStyles.controlLgSemibold;
  // The loader and the icons are given the same size, so a loader that replaces a left icon takes
  // equal room. Without a left icon the loader is an extra element and the text moves over.
  const iconSize = 24 * scaleHeight();
  return (
    <button
      type="button"
      className="mv-tap mv-filled"
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={onPressed ?? undefined}
      style={filledStyle(
        disabled ? '#E8D9E0' : cssColor(color.background),
        '#753556',
        56 * scaleHeight(),
        true,
        size.sideInset,
      )}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
        {loading ? (
          <MVLoader thickness={MVLoaderThickness.small} explicitColor="#FAF7F9" size={iconSize} />
        ) : (
          iconWrap(leftIconPath, iconSize, color.text)
        )}
        <span style={{ padding: `0 ${size.gap}px`, ...style.css, color: cssColor(color.text) }}>{text}</span>
        {iconWrap(rightIconPath, iconSize, color.text)}
      </span>
    </button>
  );
}
