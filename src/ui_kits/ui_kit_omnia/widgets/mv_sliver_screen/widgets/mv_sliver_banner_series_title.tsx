/*
 * Moves a single title from its open position into the top bar, shrinking its font as the progress
 * grows. Position and size are interpolated, while the line count and the dark colour switch at
 * points chosen by `bannerLook`.
 */
import { AppTextStyles } from '../../../style/text_styles';
import { sh } from '../../../utils/scaled';
import { bannerLook, lerpByProgress } from '../banner_progress';
import { MVSliverListPageType } from '../mv_sliver_list_page_type';

export interface MVSliverBannerSeriesTitleProps {
  readonly title: string;
  /**
   * Colour until the look calls for the dark one. The banner passes a pale colour for bundles and
   * the same dark one otherwise, so only bundles show the switch.
   */
  readonly titleColor: string;
  readonly progress: number;
  readonly insetTop: number;
  readonly extraTop: number;
}

/** The title of a series, collection, selection or recommendations page, shrinking into the top bar. */
export function MVSliverBannerSeriesTitle(props: MVSliverBannerSeriesTitleProps) {
  const p = props.progress;
  const look = bannerLook(MVSliverListPageType.series, p);
  // With `sh` one to one, an `extraTop` of 20 opens the title at 76, and collapsing brings it to
  // 56 / 3 - 2, about 16.7.
  const maxTitleOffset = sh(56) + props.extraTop;
  const minTitleOffset = sh(56) / 3 - sh(2);
  const big = AppTextStyles.titleMobileXlSemiboldAccent;
  const small = AppTextStyles.titleMobileSmSemibold;
  // Only the size moves towards the small style; the other properties stay those of the large one.
  const style = big
    .copyWith({ fontSize: lerpByProgress(big.fontSize, small.fontSize, p) })
    .withColor(look.seriesTitleDark ? '#211D1F' : props.titleColor);
  return (
    <div style={{ position: 'absolute', left: 20, right: 20, top: props.insetTop, bottom: sh(56) }}>
      <div
        data-testid="banner-title"
        data-lines={look.seriesTitleLines}
        style={{
          position: 'absolute',
          left: 24,
          right: 16,
          top: lerpByProgress(maxTitleOffset, minTitleOffset, p),
          textAlign: 'center',
          ...style.css,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: look.seriesTitleLines,
          overflow: 'hidden',
        }}
      >
        {props.title}
      </div>
    </div>
  );
}
