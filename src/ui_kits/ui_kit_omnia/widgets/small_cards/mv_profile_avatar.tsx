/*
 * Chooses between a clipped network photo and a placeholder circle with an icon, from the props
 * alone.
 */
import { MVIconSize } from '../../style/mv_icon_size';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { MVImage } from '../image/mv_image';

export interface MVProfileAvatarProps {
  /** False draws the placeholder even when a photo exists (the profile passes false while offline). */
  readonly enabled: boolean;
  /**
   * Undefined and an empty string both mean that there is no photo.
   */
  readonly photoUrl?: string;
  /**
   * Used as pixels without scaling, while the icon size below goes through sh.
   */
  readonly size: number;
  readonly iconSize: MVIconSize;
}

/** The user's round photo, or a pink circle with a person icon. */
export function MVProfileAvatar({ enabled, photoUrl, size, iconSize }: MVProfileAvatarProps) {
  useScreenMetrics();
  if (enabled && photoUrl !== undefined && photoUrl !== '') {
    // A radius of 90 px gives a full circle for sizes up to 180 px.
    return (
      <div data-testid="mv-avatar-photo" style={{ width: size, height: size, borderRadius: 90, overflow: 'hidden' }}>
        <MVImage size={{ width: size, height: size }} networkUrl={photoUrl} isPlaceholder={false} />
      </div>
    );
  }
  // Sizes other than big get the 24 base.
  const icon = sh(iconSize === MVIconSize.big ? 44 : 24);
  // The padding counts inside the size because of border-box: a size of 40 leaves 24 for the icon.
  return (
    <div
      data-testid="mv-avatar-placeholder"
      style={{
        width: size,
        height: size,
        maxWidth: '100%',
        maxHeight: '100%',
        borderRadius: '50%',
        background: '#E8D9E0',
        padding: 8,
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {svgIcon('assets/icons/user-line.svg', icon, '#B09BA6')}
    </div>
  );
}
