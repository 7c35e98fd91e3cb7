/*
 * Renders a scrolling list under a pinned banner and turns scroll and touch input into the
 * banner's shape. Scroll events store the scroll position, from which each render derives the
 * banner's height and its progress from 0 to 100. A touch that starts at the top edge builds up a
 * pull, which stretches the banner and may call `onRefresh` on release. That callback returns
 * nothing: whether a refresh is running is read from the `refreshing` stream. Likewise
 * `onLoadMore` asks for rows, while `loadingMore` decides whether the loader row shows.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { Observable } from 'rxjs';
import { TextInfoRender } from '@/domain/shareable_domain';
import { throttler } from '@/platform/debounce';
import { AppTextStyles } from '../../style/text_styles';
import { scaleHeight } from '../../utils/sizes';
import { useScreenMetrics } from '../../utils/screen_util';
import { bodyBottomPadding } from '../../utils/bottom_inset';
import { sh } from '../../utils/scaled';
import { useStreamValue } from '../../utils/use_stream';
import { safeAreaProbeStyle, useSafeAreaInsets } from '../bottom_sheet/safe_area';
import { standardLoader } from '../loader/mv_loader';
import { MVVirtualList } from '../mv_virtual_list/mv_virtual_list';
import { bannerMaxExtent, bannerMinExtent, computeDelta, titleMargin } from './banner_progress';
import { MVSliverBanner } from './widgets/mv_sliver_banner';
import type { MVIconButtonClosePage, MVSliverListPageType } from './mv_sliver_list_page_type';
import './mv_sliver_screen.css';

export interface MVSliverScreenProps {
  readonly heroTag?: string;
  readonly title: string;
  /** Caption under a person's name ("Автор", "Чтец"). */
  readonly label?: string;
  readonly imageUrl?: string;
  readonly pageType: MVSliverListPageType;
  readonly isFiltered: boolean;
  readonly count: number;
  readonly totalCount: number;
  readonly items: readonly ReactNode[];
  readonly closeIcon?: MVIconButtonClosePage;
  readonly onBack: () => void;
  readonly onFilter: () => void;
  readonly onLoadMore?: () => void;
  readonly loadingMore: Observable<boolean>;
  readonly separator: ReactNode;
  readonly onRefresh?: () => void;
  readonly initialRefreshing?: boolean;
  readonly refreshing?: Observable<boolean>;
}

/** How far a pull must go before it refreshes, in units of `scaleHeight`. */
const PULL_THRESHOLD = 80;

/**
 * The catalogue's list page: a pinned banner that collapses while the rows scroll up under it, infinite
 * scrolling and a pull on the banner to refresh.
 */
export function MVSliverScreen(props: MVSliverScreenProps) {
  const screen = useScreenMetrics();
  const { insets, probeRef } = useSafeAreaInsets();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [pull, setPull] = useState(0);
  // A ref beside the state value, so that a release can mark the refresh as begun at once, without
  // waiting for the stream and a render.
  const refreshingRef = useRef(false);
  const touchRef = useRef<{ startY: number; active: boolean } | null>(null);

  const sH = scaleHeight();
  const style = AppTextStyles.titleMobileXlSemiboldAccent;
  // The title has to be measured before the banner can be sized. On a screen 390 wide, a series
  // title is laid out in 390 - 78 = 312, in at most 4 lines.
  const titleInfo = TextInfoRender.textInfo(
    4,
    props.title,
    { fontSize: style.fontSize, fontFamily: style.fontFamily, fontWeight: style.fontWeight, height: style.height },
    screen.width - titleMargin(props.pageType),
  );
  const geometry = {
    kind: props.pageType,
    screenHeight: screen.height,
    insetTop: insets.top,
    scaleHeight: sH,
    titleHeight: titleInfo.size.height,
  };
  const { maxExtent, extraTop } = bannerMaxExtent(geometry);
  const minExtent = bannerMinExtent(geometry);
  const progress = computeDelta(scrollTop, maxExtent, minExtent);
  // With extents of 422 and 128, a scroll of 100 gives 322 and one of 400 stops at 128. A negative
  // scroll position counts as 0, so only the pull can stretch the banner.
  const bannerHeight = Math.max(minExtent, maxExtent - Math.max(0, scrollTop)) + pull;

  // The refreshing stream (and the initial flag) hold the page still while a refresh runs.
  const refreshing = useStreamValue(props.refreshing, props.initialRefreshing ?? false);
  // While a refresh runs the page holds still; once it ends, a new pull can start.
  const scrollable = !refreshing;
  // Copies the rendered value after commit; the false that ends a refresh lowers the flag again.
  useEffect(() => {
    refreshingRef.current = refreshing;
  }, [refreshing]);

  const onLoadMore = props.onLoadMore;
  // The tag names the kind, not the page, so pages of one kind share a throttle window.
  const tag = `next_items_MVSliverListPageType.${props.pageType}`;
  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    setScrollTop(element.scrollTop);
    if (!onLoadMore) return;
    const maxScroll = element.scrollHeight - element.clientHeight;
    // Fires from 64 px before the end. Scroll events keep coming there, and the throttle stops
    // each of them from asking for another page.
    if (element.scrollTop >= maxScroll - 64) throttler.throttle(tag, 300, onLoadMore);
  }, [onLoadMore, tag]);

  // Reads the scroller's real position before the first paint, in case it doesn't start at 0.
  useLayoutEffect(() => {
    if (scrollRef.current) setScrollTop(scrollRef.current.scrollTop);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    const element = scrollRef.current;
    const touch = event.touches[0];
    // A touch that begins on a scrolled page is never tracked, so it stays an ordinary scroll even
    // if it reaches the top.
    if (!element || !touch || !scrollable || element.scrollTop > 0) return;
    touchRef.current = { startY: touch.clientY, active: true };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchRef.current;
    const touch = event.touches[0];
    if (!start?.active || !touch) return;
    const distance = touch.clientY - start.startY;
    // Moving back above the start closes the pull but keeps the touch active; pulling down again
    // resumes from the same `startY`.
    if (distance <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // The banner follows at half the finger's speed, so passing the threshold of 80 takes a drag
    // of more than 160, both times `scaleHeight`.
    setPull(distance * 0.5);
  };
  const onTouchEnd = () => {
    const start = touchRef.current;
    touchRef.current = null;
    if (!start?.active) return;
    if (pull > PULL_THRESHOLD * sH && !refreshingRef.current) {
      // Raised before the callback runs, so another release can't start a second refresh before
      // the stream reports the first.
      refreshingRef.current = true;
      props.onRefresh?.();
    }
    setPull(0);
  };

  const loadingMore = useStreamValue(props.loadingMore, false);
  // The last entry is always present, as loader or as empty row, so the entry count doesn't change
  // when loading starts or ends.
  const entries: ReactNode[] = [
    ...props.items,
    loadingMore ? (
      <div key="loader" data-testid="load-more" style={{ height: 64, display: 'grid', placeItems: 'center' }}>
        {standardLoader}
      </div>
    ) : (
      <div key="end" />
    ),
  ];
  // The scroller doesn't exist yet during the first render, so the list gets a getter to call
  // later. `useCallback` keeps its identity stable between renders.
  const getScroller = useCallback(() => scrollRef.current, []);

  // The banner sits outside the scroller, and a spacer of the open height plus the pull reserves
  // its room. The spacer must not shrink with the scroll position: the banner's height drops by
  // exactly the distance scrolled, which keeps its lower edge on the first row until it reaches
  // `minExtent` and the rows pass under it.
  return (
    <div className="mv-sliver" data-testid="mv-sliver-screen" data-page-type={props.pageType}>
      <div ref={probeRef} aria-hidden="true" style={safeAreaProbeStyle} />
      <div
        ref={scrollRef}
        className="mv-sliver__scroll"
        data-testid="mv-sliver-scroll"
        style={{ overflowY: scrollable ? 'auto' : 'hidden' }}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div style={{ height: maxExtent + pull, flexShrink: 0 }} />
        {props.items.length > 0 ? (
          <div style={{ padding: `0 16px calc(${bodyBottomPadding} + 64px)` }}>
            <MVVirtualList
              items={entries}
              estimateSize={sh(132)}
              renderItem={(entry) => entry}
              separator={props.separator}
              scrollElement={getScroller}
              testId="mv-sliver-list"
            />
          </div>
        ) : null}
      </div>
      <MVSliverBanner
        height={bannerHeight}
        progress={progress}
        insetTop={insets.top}
        extraTop={extraTop}
        titleHeight={titleInfo.size.height}
        heroTag={props.heroTag ?? ''}
        title={props.title}
        label={props.label}
        imageUrl={props.imageUrl}
        pageType={props.pageType}
        isFiltered={props.isFiltered}
        count={props.count}
        totalCount={props.totalCount}
        onBack={props.onBack}
        onFilter={props.onFilter}
        refreshing={refreshing}
      />
    </div>
  );
}
