/*
 * Keeps two copies of the title in the document and cross-covers them rather than moving one
 * between two places. The large copy hangs from the foot, so it rises as the banner gets shorter.
 * The bar copy comes later in the markup, so its white background hides the large one beneath it
 * once it has faded in.
 */
import { AppTextStyles } from '../../../style/text_styles';
import { sh } from '../../../utils/scaled';
import { bannerLook } from '../banner_progress';
import { MVSliverListPageType } from '../mv_sliver_list_page_type';

export interface MVSliverBannerCategoryTitleProps {
  readonly title: string;
  /**
   * Used only to look up the bar's visibility; no position here is interpolated from it.
   */
  readonly progress: number;
  readonly insetTop: number;
}

/** A genre's banner: the big title at the foot, and a one-line title in the top bar once collapsed. */
export function MVSliverBannerCategoryTitle(props: MVSliverBannerCategoryTitleProps) {
  // The look gives a plain yes or no for the bar, and the 200 ms CSS transition turns that switch
  // into a fade.
  const look = bannerLook(MVSliverListPageType.category, props.progress);
  // The foot margins add up: `sh(56)` here and `sh(8)` on the large title keep it 64 above the
  // banner's foot when `sh` is one to one.
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, top: props.insetTop, bottom: sh(56) }}>
      <div
        data-testid="banner-title"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: sh(8),
          ...AppTextStyles.titleMobileXlSemiboldAccent.withColor('#211D1F').css,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          height: sh(56),
          background: '#FFFFFF',
          padding: '0 40px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: look.categoryBarTitleVisible ? 1 : 0,
          transition: 'opacity 200ms ease',
        }}
      >
        <span
          data-testid="banner-bar-title"
          style={{
            ...AppTextStyles.titleMobileSmSemibold.withColor('#211D1F').css,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
      </div>
    </div>
  );
}
