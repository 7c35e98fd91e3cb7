/*
 * Stacks the layers of a list page's banner, where later elements paint over earlier ones:
 * background, picture, shade, blur, white fade, white cover, title, back button, filter bar and
 * loader. It keeps no state: the caller supplies height, progress and flags, and taps leave
 * through the two callbacks. `bannerLook` turns the page type and progress into the cover's
 * opacity and the colours of the back icon and filter bar. The page type also picks one of three
 * title components, which receive the same progress and so move in step with the cover.
 */
import type { CSSProperties } from 'react';
import { sh } from '../../../utils/scaled';
import { MVHero } from '../../hero/mv_hero';
import { MVIconButtonType } from '../../buttons/button_enums';
import { MVIconButton } from '../../buttons/mv_icon_button';
import { MVImage } from '../../image/mv_image';
import { standardLoader } from '../../loader/mv_loader';
import { MVSectionFilterBar } from '../../section/mv_section_filter_bar';
import { bannerLook } from '../banner_progress';
import { MVSliverListPageType, bannerTitleKind, isBlurredKind } from '../mv_sliver_list_page_type';
import { MVSliverBannerAuthorsNarrators } from './mv_sliver_banner_authors_narrators';
import { MVSliverBannerCategoryTitle } from './mv_sliver_banner_category_title';
import { MVSliverBannerSeriesTitle } from './mv_sliver_banner_series_title';

export interface MVSliverBannerProps {
  /**
   * Height in pixels of the whole banner. It comes separately from `progress`, and nothing here
   * derives one from the other, so the caller has to keep them matched.
   */
  readonly height: number;
  readonly progress: number;
  /**
   * Space left free at the top: the title, the back button's row and the loader all start below
   * it, while the background layers run up under it.
   */
  readonly insetTop: number;
  /**
   * Reaches only the series title, where it lowers the open position.
   */
  readonly extraTop: number;
  /**
   * Reaches only the person title, which places its caption below a title of this height.
   */
  readonly titleHeight: number;
  readonly heroTag: string;
  readonly title: string;
  readonly label: string | undefined;
  /**
   * Undefined and an empty string both mean no picture.
   */
  readonly imageUrl: string | undefined;
  readonly pageType: MVSliverListPageType;
  readonly isFiltered: boolean;
  readonly count: number;
  readonly totalCount: number;
  readonly onBack: () => void;
  readonly onFilter: () => void;
  /**
   * Switches only the loader's opacity. The loader stays mounted, so it can fade both in and out
   * over 100 ms.
   */
  readonly refreshing: boolean;
}

const pinkWash = 'linear-gradient(to bottom, #EEE0E766, #FFFFFF00)';
/**
 * Being a `Record` over the page types, this fails to compile when a new type has no entry. The
 * last two hex digits are alpha: the bundle gradient goes from 80 (about 50%) to 26 (about 15%).
 */
const backgrounds: Readonly<Record<MVSliverListPageType, string>> = {
  [MVSliverListPageType.author]: pinkWash,
  [MVSliverListPageType.narrator]: pinkWash,
  [MVSliverListPageType.series]: pinkWash,
  [MVSliverListPageType.recommendations]: pinkWash,
  [MVSliverListPageType.selection]: pinkWash,
  [MVSliverListPageType.bundle]: 'linear-gradient(to bottom, #5B1D3C80, #5B1D3C26)',
  [MVSliverListPageType.category]: 'transparent',
};

/**
 * Opaque from about 88% of the height downwards: in a banner 400 high, everything below about 352
 * is plain white, so a blurred picture has no visible lower edge.
 */
const whiteFade = 'linear-gradient(to bottom, #FFFFFF26 0%, #FFFFFFFF 88.02083134651184%, #FFFFFFFF 100%)';

/** The banner of the list page, drawn for the collapse progress p (0 open, 100 collapsed). */
export function MVSliverBanner(props: MVSliverBannerProps) {
  const p = props.progress;
  const look = bannerLook(props.pageType, p);
  // Guards the picture, the bundle's dark shade and the blur together. The white fade depends on
  // the page kind alone, so it is drawn without a picture too.
  const hasImage = props.imageUrl !== undefined && props.imageUrl !== '';
  const blurred = isBlurredKind(props.pageType);
  // The background and picture stop this far above the banner's foot, where the filter bar sits.
  // The blur and the white fade use `inset: 0` instead and reach the foot.
  const bottom = sh(48);
  // The hidden overflow is what cuts the picture to the rounded corners; the radius alone would
  // not clip a child.
  const roundBottom: CSSProperties = { borderRadius: '0 0 16px 16px', overflow: 'hidden' };
  const box: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom, ...roundBottom };
  // Anything other than 'person' or 'series' falls through to the category title. Bundles have a
  // pale title colour in the series branch, to stand out from their darker background.
  const titleKind = bannerTitleKind(props.pageType);
  return (
    <div className="mv-sliver-banner" data-testid="mv-sliver-banner" data-progress={p} style={{ height: props.height }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ ...box, background: backgrounds[props.pageType] }} />
        {hasImage ? (
          <div style={box}>
            <MVHero tag={props.heroTag}>
              <MVImage networkUrl={props.imageUrl} isPlaceholder={false} />
            </MVHero>
          </div>
        ) : null}
        {hasImage && props.pageType === MVSliverListPageType.bundle ? (
          <div style={{ ...box, background: 'linear-gradient(to top, #00000087, #00000000 50%)' }} />
        ) : null}
        {hasImage && blurred ? (
          <div
            data-testid="banner-blur"
            style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' }}
          />
        ) : null}
        {blurred ? <div style={{ position: 'absolute', inset: 0, background: whiteFade }} /> : null}
      </div>
      <div
        data-testid="banner-cover"
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF', opacity: look.coverOpacity }}
      />
      {titleKind === 'person' ? (
        <MVSliverBannerAuthorsNarrators
          title={props.title}
          label={props.label}
          titleColor="#211D1F"
          progress={p}
          insetTop={props.insetTop}
          titleHeight={props.titleHeight}
        />
      ) : titleKind === 'series' ? (
        <MVSliverBannerSeriesTitle
          title={props.title}
          titleColor={props.pageType === MVSliverListPageType.bundle ? '#FAF7F9' : '#211D1F'}
          progress={p}
          insetTop={props.insetTop}
          extraTop={props.extraTop}
        />
      ) : (
        <MVSliverBannerCategoryTitle title={props.title} progress={p} insetTop={props.insetTop} />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: props.insetTop,
          height: sh(56),
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <MVIconButton
          iconPath="assets/icons/arrow-left-s-line.svg"
          iconColor={look.backIconColor}
          backgroundColor="#00000000"
          boxSize={sh(56)}
          type={MVIconButtonType.withoutBackground}
          semanticLabel="Назад"
          onTap={props.onBack}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <MVSectionFilterBar
          count={props.count}
          total={props.totalCount}
          filtered={props.isFiltered}
          color={look.filterBarColor}
          onTapFilter={props.onFilter}
        />
      </div>
      <div
        data-testid="banner-refresh"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: props.insetTop,
          height: sh(80),
          display: 'grid',
          placeItems: 'center',
          opacity: props.refreshing ? 1 : 0,
          transition: 'opacity 100ms',
        }}
      >
        {standardLoader}
      </div>
    </div>
  );
}
