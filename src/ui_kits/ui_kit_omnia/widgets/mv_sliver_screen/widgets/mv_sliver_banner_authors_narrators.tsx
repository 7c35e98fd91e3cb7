/*
 * Lays out the banner of a person page by interpolating positions from the collapse progress, with
 * no state of its own. Offsets are computed for the open and the collapsed banner, and each
 * element is placed between its two ends. What cannot be interpolated, such as line count and
 * visibility, comes from `bannerLook` and switches at once or through a short CSS transition.
 */
import { AppTextStyles } from '../../../style/text_styles';
import { sh } from '../../../utils/scaled';
import { MVProfileAvatar } from '../../small_cards/mv_profile_avatar';
import { MVIconSize } from '../../../style/mv_icon_size';
import { bannerLook, lerpByProgress } from '../banner_progress';
import { MVSliverListPageType } from '../mv_sliver_list_page_type';

export interface MVSliverBannerAuthorsNarratorsProps {
  readonly title: string;
  /**
   * Undefined is drawn as empty text, so the caption's element is present either way.
   */
  readonly label: string | undefined;
  /**
   * Applies only while the title is large; the small style has a fixed dark colour.
   */
  readonly titleColor: string;
  readonly progress: number;
  readonly insetTop: number;
  readonly titleHeight: number;
}

/**
 * Line clamping works only with these properties together. They are spread after the text style,
 * so that style cannot override them.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** A person's banner: the placeholder avatar, the name that shrinks into the top bar and the caption. */
export function MVSliverBannerAuthorsNarrators(props: MVSliverBannerAuthorsNarratorsProps) {
  const p = props.progress;
  // The author look serves every page drawn here, whatever its actual type.
  const look = bannerLook(MVSliverListPageType.author, p);
  const base = sh(96);
  const maxAvatarOffset = sh(56) + sh(8);
  // Stacks bar, gap, avatar and gap: with `sh` one to one, 56 + 8 + 96 + 16 = 176.
  const maxTitleOffset = sh(56) + sh(8) + base + sh(16);
  const minTitleOffset = sh(56) / 3 - sh(2);
  // Follows the title's open position: a title 40 high puts the caption at 176 + 40 + 6 = 222.
  // Collapsing takes it to `sh(56)`.
  const maxLabelOffset = maxTitleOffset + props.titleHeight + sh(6);
  const big = AppTextStyles.titleMobileXlSemiboldAccent;
  // The large style loses up to 14 scaled units of font size, 7 of them at progress 50, until the
  // look asks for the small style outright.
  const titleStyle = look.personTitleSmall
    ? AppTextStyles.titleMobileSmSemibold.withColor('#211D1F')
    : big.copyWith({ fontSize: big.fontSize - (p * 14 * sh(1)) / 100 }).withColor(props.titleColor);
  // Shrinks linearly to a third: 96 open, 64 at progress 50 and 32 collapsed.
  const avatarBox = base + ((base / 3 - base) * p) / 100;
  return (
    <div style={{ position: 'absolute', left: 20, right: 20, top: props.insetTop, bottom: sh(48) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: maxAvatarOffset * (1 - p / 100),
          height: avatarBox,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          opacity: look.personAvatarVisible ? 1 : 0,
          transition: 'opacity 300ms ease',
        }}
      >
        <MVProfileAvatar enabled size={base} iconSize={MVIconSize.middle} />
      </div>
      <div
        data-testid="banner-title"
        data-lines={look.personTitleLines}
        style={{
          position: 'absolute',
          left: 20,
          right: 16,
          top: lerpByProgress(maxTitleOffset, minTitleOffset, p),
          textAlign: 'center',
          ...titleStyle.css,
          ...clamp(look.personTitleLines),
        }}
      >
        {props.title}
      </div>
      <div
        data-testid="banner-label"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: lerpByProgress(maxLabelOffset, sh(56), p),
          textAlign: 'center',
          ...AppTextStyles.captionMdMedium.withColor('#211D1F').css,
          opacity: look.personLabelVisible ? 1 : 0,
          transition: 'opacity 200ms ease',
        }}
      >
        {props.label ?? ''}
      </div>
    </div>
  );
}
