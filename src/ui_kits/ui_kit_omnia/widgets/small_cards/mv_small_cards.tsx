import type { Category } from '@/domain/shareable_domain';
import { FadeLine } from '../../utils/fade_line';
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { useStatusBarColor } from '../../utils/custom_brightness';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { MVImage } from '../image/mv_image';
import '../section/mv_section_views.css';

export interface MVGenreCardProps {
  readonly genre: Category;
  readonly onTap: () => void;
}

/** A genre tile of the genre grid; a long name wraps inside it. */
export function MVGenreCard({ genre, onTap }: MVGenreCardProps) {
  useScreenMetrics();
  return (
    <button
      type="button"
      data-testid="mv-genre-card"
      onClick={onTap}
      style={{
        // The tile fills the cell its grid gives it, with the name at its top left.
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        textAlign: 'start',
        border: 0,
        padding: 8,
        background: '#F4ECF1',
        borderRadius: AppRadius.borderRadius4,
        cursor: 'pointer',
        ...AppTextStyles.titleMobileSmSemiboldAccent.withColor('#211D1F').css,
        overflowWrap: 'anywhere',
      }}
    >
      {genre.name}
    </button>
  );
}

export interface MVPersonListItemProps {
  readonly onTap: () => void;
  readonly name: string;
  readonly photoUrl?: string;
}

/** An author or narrator row of the search results. */
export function MVPersonListItem({ onTap, name, photoUrl }: MVPersonListItemProps) {
  useScreenMetrics();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mv-person"
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          width: sh(48),
          height: sh(48),
          borderRadius: '50%',
          background: '#E8D9E0',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          overflow: 'hidden',
        }}
      >
        {photoUrl === undefined ? (
          svgIcon('assets/icons/user-line.svg', sh(16), '#B09BA6')
        ) : (
          <MVImage size={{ width: sh(16), height: sh(16) }} networkUrl={photoUrl} isPlaceholder={false} />
        )}
      </div>
      <span style={{ width: 16, flexShrink: 0 }} />
      <FadeLine style={{ ...AppTextStyles.titleMobileSmSemiboldAccent.withColor('#211D1F').css, flex: 1 }}>
        {name}
      </FadeLine>
    </div>
  );
}

export interface MVNavBannerProps {
  readonly text: string;
  readonly visible: boolean;
  readonly color: string;
}

/**
 * The thin coloured strip under the status bar with one line (the connectivity notices). While shown, the status
 * bar takes the strip's colour, so its icons turn light over it.
 */
export function MVNavBanner({ text, visible, color }: MVNavBannerProps) {
  useScreenMetrics();
  useStatusBarColor(visible ? color : null, 'banner');
  const bar = sh(24);
  return (
    <div
      data-testid="mv-nav-banner"
      data-visible={visible ? '' : undefined}
      aria-hidden={visible ? undefined : true}
      style={{
        opacity: visible ? 1 : 0,
        height: visible ? `calc(${bar}px + env(safe-area-inset-top))` : 0,
        transition: 'opacity 200ms ease, height 200ms',
        background: color,
        overflow: 'hidden',
        boxSizing: 'border-box',
        paddingTop: visible ? 'env(safe-area-inset-top)' : 0,
      }}
    >
      <div
        role="status"
        style={{
          height: visible ? bar : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.captionSmSemibold.withColor('#FAF7F9').css,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The height a screen reserves for the banner bar. */
export function mvNavBannerPreferredHeight(): number {
  return sh(24);
}
