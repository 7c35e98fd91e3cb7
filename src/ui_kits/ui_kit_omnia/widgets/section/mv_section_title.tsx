/*
 * Draws three independent heading lines: a section header with an optional count and link, a
 * subtitle, and a screen headline. Each puts its text in a FadeLine and takes everything from its
 * props, so none of them holds state.
 */
import { FadeLine } from '../../utils/fade_line';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVLinkButtonColor, MVLinkButtonSize } from '../buttons/button_enums';
import { MVLinkButton } from '../buttons/mv_text_button';
import './mv_section_views.css';

/** The size of a section header; every header uses `small`. */
export enum MVSectionTitleSize {
  small = 'small',
}

export interface MVSectionTitleProps {
  readonly size?: MVSectionTitleSize;
  readonly title: string;
  /**
   * Undefined leaves out the count and its 6 px gap; an empty string still draws both.
   */
  readonly count?: string;
  /**
   * The link needs this text to be non-empty and onTapLink to be given; either one alone draws
   * nothing.
   */
  readonly linkText?: string;
  readonly linkIcon?: string;
  readonly onTapLink?: () => void;
}

/** A section's header: the title, an optional count and, with a tap, a link at the right end. */
export function MVSectionTitle({ title, count, linkText, linkIcon, onTapLink }: MVSectionTitleProps) {
  useScreenMetrics();
  const style = AppTextStyles.titleMobileSmSemibold;
  // Holding the test in a const lets TypeScript treat linkText and onTapLink as defined in the
  // link branch below.
  const link = linkText !== undefined && linkText !== '' && onTapLink !== undefined;
  // With minWidth 0 the title group can shrink below its text width, which leaves room for the
  // link. The spacer before the link starts at 20 px and may shrink too.
  return (
    <div
      data-testid="mv-section-title"
      style={{ height: sh(24), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '0 1 auto' }}>
        <FadeLine style={style.onBasicTextOnLightHigh.css}>{title}</FadeLine>
        {count !== undefined ? (
          <>
            <span style={{ width: 6, flexShrink: 0 }} />
            <FadeLine testId="mv-section-count" style={style.onBasicTextOnLightLow.css}>
              {count}
            </FadeLine>
          </>
        ) : null}
      </div>
      {link ? (
        <>
          <span style={{ flex: '0 1 20px' }} />
          <MVLinkButton
            size={MVLinkButtonSize.medium}
            color={MVLinkButtonColor.secondaryAccent}
            text={linkText}
            trailingIconPath={linkIcon ?? null}
            onTap={onTapLink}
            loading={false}
          />
        </>
      ) : null}
    </div>
  );
}

/** A plain subtitle line. */
export function MVSectionSubtitle({ text }: { readonly text: string }) {
  useScreenMetrics();
  return (
    <div style={{ height: sh(24), display: 'flex', alignItems: 'center' }}>
      <FadeLine style={AppTextStyles.titleMobileXsSemibold.onBasicTextOnLightHigh.css}>{text}</FadeLine>
    </div>
  );
}

/** The headline of a screen ("Что послушать?"). */
export function MVScreenTitle({ title }: { readonly title: string }) {
  useScreenMetrics();
  // The zero margin removes the browser's default h1 margins, and the 20 px spacer cannot shrink,
  // so a long title ends before the right edge.
  return (
    <div style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
      <FadeLine
        as="h1"

        style={{ ...AppTextStyles.titleMobileXlSemiboldAccent.onBasicTextOnLightHigh.css, margin: 0, flex: 1 }}
      >
        {title}
      </FadeLine>
      <span style={{ width: 20, flexShrink: 0 }} />
    </div>
  );
}
