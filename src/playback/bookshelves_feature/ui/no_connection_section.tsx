/*
 * Shows a centred offline message with an icon, a title and a hint. One flag, sessionEstablished,
 * picks the longer hint that mentions offline books and also decides whether the button exists, so
 * the text offers downloads exactly when there is a button to reach them. The component keeps no
 * state and leaves the navigation to its caller.
 */
import {
  AppColors,
  AppTextStyles,
  Assets,
  EColor,
  MVTextButton,
  MVTextButtonColor,
  MVTextButtonSize,
  cssColor,
} from '@/ui_kits/ui_kit_omnia';

/**
 * Reaches the icon through EColor.filter, while the texts take their colours from AppColors.
 */
const iconTint = '#B24D80';

export interface NoConnectionSectionProps {
  /** Whether the session is established: only then the downloads can be offered. */
  readonly sessionEstablished: boolean;
  /**
   * Runs on a tap of the button, which is rendered only while sessionEstablished is true; without
   * a session this callback is never called from here.
   */
  readonly onShowDownloads: () => void;
}

/** The offline placeholder of the favourites and history tabs, with the way to the downloads. */
export function NoConnectionSection({ sessionEstablished, onShowDownloads }: NoConnectionSectionProps) {
  return (
    <div
      data-view="NoConnectionSection"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: cssColor(AppColors.white),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
        gap: 12,
      }}
    >
      {Assets.icons.wifiOffLine.svg({ width: 48, height: 48, colorFilter: EColor.filter(iconTint) })}
      <div style={{ ...AppTextStyles.titleMobileSmSemibold.css, color: cssColor(AppColors.ink) }}>
        Нет интернета, вы в режиме офлайн!
      </div>
      <div style={{ ...AppTextStyles.bodyMobileMdRegular.css, color: cssColor(AppColors.secondaryText) }}>
        {sessionEstablished
          ? 'Пожалуйста, проверьте подключение к\u00a0интернету или\u00a0начните слушать книги, доступные офлайн'
          : 'Пожалуйста, проверьте подключение к интернету'}
      </div>
      {sessionEstablished ? (
        <MVTextButton
          size={MVTextButtonSize.small}
          color={MVTextButtonColor.primary}
          text="Смотреть загрузки"
          leadingIconPath={Assets.icons.downloadLine.path}
          onTap={onShowDownloads}
        />
      ) : null}
    </div>
  );
}
