/*
 * Draws a text button and a link, both as a text with optional icons before and after it. They
 * share the flat frame, use icons as tall as the button, and are disabled when onTap is missing.
 * They differ in spacing and colour: the text button puts a gap between the parts that exist and
 * keeps its tint, while the link pads its text and changes its tint when disabled.
 */
import '../kit.css';
import type { CSSProperties } from 'react';
import { cssColor } from '../../style/colors';
import { useScreenMetrics } from '../../utils/screen_util';
import { MVLoader } from '../loader/mv_loader';
import { MVLoaderThickness } from '../loader/loader_enums';
import type {
  MVLinkButtonColor,
  MVLinkButtonSize,
  MVLinkButtonSmash,
  MVTextButtonColor,
  MVTextButtonSize,
} from './button_enums';
import { iconWrap } from './icon_wrap';

/**
 * Zero padding removes the browser's default button padding, and flexShrink 0 keeps a crowded row
 * from squeezing the button.
 */
const flat = (height: number): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  height,
  minWidth: 0,
  padding: 0,
  flexShrink: 0,
});

export interface MVTextButtonProps {
  readonly size: MVTextButtonSize;
  readonly color: MVTextButtonColor;
  readonly text: string;
  readonly leadingIconPath?: string | null;
  readonly trailingIconPath?: string | null;
  readonly onTap?: (() => void) | null;
}

/** A flat text button, the action of a snackbar: its colour stays the same in every state. */
export function MVTextButton({ size, color, text, leadingIconPath, trailingIconPath, onTap }: MVTextButtonProps) {
  useScreenMetrics();
  const tint = cssColor(color.color);
  // The row's gap counts only between children that exist. iconWrap returns an empty list for a
  // missing path, so a text alone has no space around it.
  return (
    <button type="button" className="mv-tap" disabled={!onTap} onClick={onTap ?? undefined} style={flat(size.height)}>
      <span style={{ display: 'flex', alignItems: 'center', gap: size.gap }}>
        {iconWrap(leadingIconPath, size.height, tint)}
        <span style={{ ...size.textStyle.css, color: tint, whiteSpace: 'nowrap' }}>{text}</span>
        {iconWrap(trailingIconPath, size.height, tint)}
      </span>
    </button>
  );
}

export interface MVLinkButtonProps {
  readonly size: MVLinkButtonSize;
  readonly color: MVLinkButtonColor;
  readonly text: string;
  readonly leadingIconPath?: string | null;
  readonly trailingIconPath?: string | null;
  readonly onTap?: (() => void) | null;
  /**
   * Shows a loader in place of the leading icon, in the tint of the text; whether the link can be
   * tapped still depends on onTap alone.
   */
  readonly loading?: boolean;
  readonly smash?: MVLinkButtonSmash;
}

/** A link: a gap always on both sides of the text; #E8D9E0 while disabled. */
export function MVLinkButton({
  size,
  color,
  text,
  leadingIconPath,
  trailingIconPath,
  onTap,
  loading = false,
}: MVLinkButtonProps) {
  useScreenMetrics();
  // Chosen once for the text, the icons and the loader, so a disabled link changes colour as a
  // whole.
  const tint = onTap ? cssColor(color.color) : '#E8D9E0';
  // In the text's style the order matters: the tint comes after the spread text style and so wins
  // over a colour in it, while the padding comes before it and would give way to a padding there.
  return (
    <button
      type="button"
      className="mv-tap"
      disabled={!onTap}
      aria-busy={loading || undefined}
      onClick={onTap ?? undefined}
      style={flat(size.height)}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {loading ? (
          <MVLoader thickness={MVLoaderThickness.small} explicitColor={tint} size={size.height} />
        ) : (
          iconWrap(leadingIconPath, size.height, tint)
        )}
        <span style={{ padding: `0 ${size.gap}px`, ...size.textStyle.css, color: tint, whiteSpace: 'nowrap' }}>
          {text}
        </span>
        {iconWrap(trailingIconPath, size.height, tint)}
      </span>
    </button>
  );
}
