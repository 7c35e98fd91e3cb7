/*
 * Decides how a snackbar is laid out, draws it and runs it from showing to completion. An
 * MVSnackbar holds the request and hands a presenter a render function with its timings; the
 * presenter's promise marks the end of the card's life. When rendered, the card reads the screen
 * width, measures the message and button through SnackbarWidths, and picks one or two rows.
 */
import { TextInfoRender, type MeasureText } from '@/domain/shareable_domain';
import { AppRadius } from '../../style/radius';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, scaleWidth, w16, w32 } from '../../utils/sizes';
import { MVTextButtonSize } from '../buttons/button_enums';
import { MVTextButton, type MVTextButtonProps } from '../buttons/mv_text_button';
import { SvgImage } from '../image/svg_image';
import { MVSnackbarType } from './mv_snackbar_type';
import { topSnackbarPresenter, type TopSnackbarPresenter } from './top_snackbar_presenter';

/**
 * In a row the button stands beside the message; in a column it has a strip of its own underneath.
 */
export type SnackbarLayout = 'row' | 'column';

/** The measuring rules of the layout choice. */
export const SnackbarWidths = {
  /** The message on one line in `captionLgMedium`, at most `available` wide. */
  message(message: string, available: number, measure?: MeasureText): number {
    // Measured as a single line, because the row is meant for messages that need no wrapping.
    return TextInfoRender.textInfo(1, message, AppTextStyles.captionLgMedium, available, measure).size.width;
  },

  /** The label, its icons, twice its gap, and 8 x scaleWidth; 0 without a button. */
  button(button: MVTextButtonProps | null | undefined, available: number, measure?: MeasureText): number {
    // A missing button takes no width, so the caller can add the result without a check.
    if (!button) return 0;
    const label = TextInfoRender.textInfo(
      1,
      button.text,
      AppTextStyles.captionLgMedium.onBasicTextOnLightHigh,
      available,
      measure,
    ).size.width;
    // Small buttons have 20 px icons and other sizes 24 px, scaled by height; each icon path that
    // is set adds one.
    const iconSize = (button.size === MVTextButtonSize.small ? 20 : 24) * scaleHeight();
    const icons = (button.leadingIconPath ? iconSize : 0) + (button.trailingIconPath ? iconSize : 0);
    // The last term matches the space the card draws between the message and the button. At scale
    // 1, a 40 px label on a small button with a gap of 4 gives 40 + 8 + 8 = 56.
    return label + icons + 2 * button.size.gap + 8 * scaleWidth();
  },
};

/** One row when the icon, the gaps, the message and the button fit side by side; two rows otherwise. */
export function chooseSnackbarLayout(
  maxWidth: number,
  message: string,
  button?: MVTextButtonProps | null,
  measure?: MeasureText,
): SnackbarLayout {
  // What is left inside the card: its two side margins of 8 and two side paddings of 16 come off,
  // so 375 leaves 327 at scale 1. A change to the card's margin or padding must be repeated here.
  const available = maxWidth - w16() - w32();
  const messageWidth = SnackbarWidths.message(message, available, measure);
  const buttonWidth = SnackbarWidths.button(button, available, measure);
  // The comparison is strict, so an exact fit goes to two rows. At scale 1, a 200 px message with
  // a 56 px button needs 56 + 24 + 12 + 12 + 200 = 304, which is under 327 and gives a row. A
  // message cut to the full 327 still gives a column, since the icon and gaps come on top.
  return available > buttonWidth + 24 * scaleHeight() + 12 * scaleWidth() + 12 * scaleWidth() + messageWidth
    ? 'row'
    : 'column';
}

export interface MVSnackbarOptions {
  readonly type: MVSnackbarType;
  readonly message: string;
  /** Milliseconds; 3 seconds unless the request says otherwise. */
  readonly duration?: number;
  readonly button?: MVTextButtonProps | null;
  /**
   * Runs after the card has gone, not when the button is tapped.
   */
  readonly onComplete?: (() => void) | null;
}

/** The one transient message of the app: a card at the top with an icon, the message and an optional action. */
export class MVSnackbar {
  readonly type: MVSnackbarType;
  readonly message: string;
  readonly duration: number;
  /**
   * In milliseconds, and separate from duration, which the presenter receives as its own value.
   */
  readonly animationDuration = 300;
  readonly dismissible = true;
  readonly position = 'top' as const;
  readonly dismissDirection = 'horizontal' as const;
  readonly button: MVTextButtonProps | null;
  readonly onComplete: (() => void) | null;

  /**
   * The defaults replace undefined only, so a duration of 0 is kept as 0.
   */
  constructor({ type, message, duration = 3000, button = null, onComplete = null }: MVSnackbarOptions) {
    this.type = type;
    this.message = message;
    this.duration = duration;
    this.button = button;
    this.onComplete = onComplete;
  }

  /** Shows the card; completes once it has gone (timed out or swiped away), then runs the completion callback. */
  async show(presenter: TopSnackbarPresenter = topSnackbarPresenter): Promise<void> {
    // The wait lasts for the card's whole life. If the presenter's promise rejects, show rejects
    // as well and the callback does not run.
    await presenter.present({
      // The arrow function keeps this snackbar, and the card is built only when the presenter
      // calls it.
      render: () => <MVSnackbarCard snackbar={this} />,
      durationMs: this.duration,
      animationMs: this.animationDuration,
      dismissible: this.dismissible,
    });
    this.onComplete?.();
  }
}

/** The card itself, laid out for the width of the screen. */
export function MVSnackbarCard({
  snackbar,
  measure,
}: {
  readonly snackbar: MVSnackbar;
  /**
   * Replaces the text measuring, so that a layout can be worked out from known widths; left out,
   * TextInfoRender gets undefined.
   */
  readonly measure?: MeasureText;
}) {
  const { width } = useScreenMetrics();
  // Worked out on every render, so the layout follows the current width instead of the one at the
  // time of showing.
  const layout = chooseSnackbarLayout(width, snackbar.message, snackbar.button, measure);
  const iconSize = 24 * scaleHeight();
  const icon = (
    <SvgImage path={snackbar.type.icon} width={iconSize} height={iconSize} color={snackbar.type.iconColor} />
  );
  const message = (
    <span style={{ ...AppTextStyles.captionLgMedium.onBasicTextOnLightHigh.css, overflowWrap: 'anywhere' }}>
      {snackbar.message}
    </span>
  );
  // Built once and placed by whichever layout is chosen; null leaves out its gap or strip as well.
  const button = snackbar.button ? <MVTextButton {...snackbar.button} /> : null;
  // Errors get the alert role, which assistive technology announces at once, while the other types
  // use the politer status role.
  return (
    <div
      role={snackbar.type === MVSnackbarType.error ? 'alert' : 'status'}
      data-snackbar-type={snackbar.type.name}
      data-snackbar-layout={layout}
      style={{
        boxSizing: 'border-box',
        margin: `${8 * scaleHeight()}px ${8 * scaleWidth()}px`,
        padding: `${16 * scaleHeight()}px ${16 * scaleWidth()}px`,
        backgroundColor: snackbar.type.background,
        borderRadius: AppRadius.borderRadius4,
        boxShadow: '0 1px 2px -1px #211D1F1A, 0 2px 4px 0 #211D1F1A',
      }}
    >
      {layout === 'row' ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {icon}
          <span style={{ width: 12 * scaleWidth(), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>{message}</div>
          {button && (
            <>
              <span style={{ width: 8 * scaleWidth(), flexShrink: 0 }} />
              {button}
            </>
          )}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {icon}
          <span style={{ width: 12 * scaleWidth(), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ minHeight: 24 * scaleHeight(), display: 'flex', alignItems: 'center', textAlign: 'left' }}>
              {message}
            </div>
            {button && (
              <div
                style={{
                  height: 24 * scaleHeight(),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                }}
              >
                {button}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
