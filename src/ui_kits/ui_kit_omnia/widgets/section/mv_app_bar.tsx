import type { ReactNode } from 'react';
import { FadeLine } from '../../utils/fade_line';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVIconButtonType } from '../buttons/button_enums';
import { MVIconButton } from '../buttons/mv_icon_button';
import './mv_section_views.css';

export enum MVAppBarColor {
  primary = 'primary',
  light = 'light',
  transparent = 'transparent',
}

const looks: Readonly<Record<MVAppBarColor, { readonly background: string; readonly ink: string }>> = {
  [MVAppBarColor.primary]: { background: '#FFFFFF', ink: '#211D1F' },
  [MVAppBarColor.light]: { background: 'transparent', ink: '#FAF7F9' },
  [MVAppBarColor.transparent]: { background: 'transparent', ink: '#211D1F' },
};

export interface MVAppBarProps {
  readonly onBack?: () => void;
  readonly title: string;
  readonly color: MVAppBarColor;
  /** The title in the middle of the bar; otherwise it starts after the leading part. */
  readonly centerTitle: boolean;
  readonly actions?: readonly ReactNode[];
}

// Without a centred title, the title keeps the toolbar's leading slot and spacing free before it.
const leadingSlot = 56;
const titleSpacing = 16;

/** The top bar of the sign-in, account, app-info and support screens: back arrow, title, actions. */
export function MVAppBar({ onBack, title, color, centerTitle, actions = [] }: MVAppBarProps) {
  useScreenMetrics();
  const look = looks[color];
  return (
    <header
      data-testid="mv-app-bar"
      style={{
        position: 'relative',
        height: sh(56),
        background: look.background,
        display: 'grid',
        gridTemplateColumns: centerTitle ? '1fr auto 1fr' : `minmax(${leadingSlot}px, auto) minmax(0, 1fr) auto`,
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: onBack ? 8 : 0 }}>
        {onBack ? (
          <MVIconButton
            iconPath="assets/icons/arrow-left-s-line.svg"
            iconSize={sh(24)}
            iconColor={look.ink}
            backgroundColor="transparent"
            type={MVIconButtonType.withoutBackground}
            semanticLabel="Назад"
            onTap={onBack}
          />
        ) : null}
      </div>
      <FadeLine
        as="h1"
        style={{
          ...AppTextStyles.titleMobileSmSemibold.withColor(look.ink).css,
          margin: 0,
          paddingLeft: centerTitle ? 0 : titleSpacing,
        }}
      >
        {title}
      </FadeLine>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}

/** The bar's height, to reserve room for it. */
export function mvAppBarHeight(): number {
  return sh(56);
}
