/*
 * Draws a centred icon, title and text for one type of error or empty list, with buttons that
 * depend on what the caller passes. The type and the optional description go through
 * `errorScreenContent`, which supplies the icon, its colour, both strings and whether the
 * downloads link shows; the view keeps no state of its own. The back and retry buttons exist only
 * when their handler is given, while the link depends on the content alone. The `status` role
 * wraps the icon, texts and link, so the back and retry buttons stay outside the region that
 * assistive technology announces.
 */
import { AppRadius } from '../../style/radius';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, unitH, unitW } from '../../utils/sizes';
import {
  MVButtonColor,
  MVButtonSize,
  MVIconButtonType,
  MVLinkButtonColor,
  MVLinkButtonSize,
} from '../buttons/button_enums';
import { MVButton } from '../buttons/mv_button';
import { MVIconButton } from '../buttons/mv_icon_button';
import { MVLinkButton } from '../buttons/mv_text_button';
import { SvgImage } from '../image/svg_image';
import { errorScreenContent, type ErrorScreenType, type MVErrorDescription } from './error_screen_type';

/**
 * Callbacks and types combine freely. `onDownloads` matters only for content that has the
 * downloads link, and leaving it out keeps the link visible and enabled, with a click that does
 * nothing.
 */
export interface MVErrorScreenProps {
  readonly type: ErrorScreenType;
  /** The link of the offline case that leads to the downloads. */
  readonly onDownloads?: () => void;
  /** When given, a back button at the top left. */
  readonly onBack?: () => void;
  /** When given, a button under the text that tries again. */
  readonly onRetry?: () => void;
  /**
   * For `errorOther`, code 500 with the message "Сбой" gives the title "Ошибка: 500" and the text
   * "Сбой".
   */
  readonly description?: MVErrorDescription | null;
}

/** The full-area view shown instead of content: offline, maintenance, a failed request or an empty list. */
export function MVErrorScreen({ type, onDownloads, onBack, onRetry, description }: MVErrorScreenProps) {
  // The result is not used here. As a hook it has to stay at the top level, while `unitW`, `unitH`
  // and `scaleHeight` are called inside conditional JSX and so must remain plain functions.
  useScreenMetrics();
  // Worked out again on each render, so a changed type or description shows without any state to
  // reset.
  const content = errorScreenContent(type, description);
  return (
    <div
      data-error-screen={type.name}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 'inherit', display: 'flex' }}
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
            zIndex: 1,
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
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            padding: `${unitH(16)}px ${unitW(56)}px env(safe-area-inset-bottom, 0px)`,
            borderRadius: AppRadius.borderRadius4,
            background: 'transparent',
          }}
        >
          <div
            role="status"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <SvgImage
              path={content.icon}
              width={24 * scaleHeight()}
              height={24 * scaleHeight()}
              color={content.iconColor}
            />
            <div style={{ height: unitH(16) }} />
            <h2
              style={{
                margin: 0,
                ...AppTextStyles.titleMobileSmSemibold.css,
                color: '#211D1F',
                whiteSpace: 'pre-wrap',
              }}
            >
              {content.title}
            </h2>
            <div style={{ height: unitH(4) }} />
            <p style={{ margin: 0, ...AppTextStyles.bodyMobileMdRegular.css, color: '#95838C' }}>{content.text}</p>
            {content.downloadsLink && (
              <>
                <div style={{ height: unitH(16) }} />
                <MVLinkButton
                  size={MVLinkButtonSize.small}
                  color={MVLinkButtonColor.primaryAccent}
                  text="Смотреть загрузки"
                  leadingIconPath="assets/icons/download-line.svg"
                  onTap={onDownloads ?? (() => {})}
                />
              </>
            )}
          </div>
          {onRetry && <MVRetryButton onRetry={onRetry} />}
        </div>
      </div>
    </div>
  );
}

/** The full-width "Повторить" button under an error's text, 24 below it. */
function MVRetryButton({ onRetry }: { readonly onRetry: () => void }) {
  // The gap belongs to this wrapper, so nothing is left under the text when there is no retry. The
  // width on offer is that of the column inside its side paddings of 56 units each.
  return (
    <div style={{ marginTop: unitH(24) }}>
      <MVButton
        text="Повторить"
        color={MVButtonColor.primary}
        size={MVButtonSize.medium}
        fullWidth
        onPressed={onRetry}
      />
    </div>
  );
}
