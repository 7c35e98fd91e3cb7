import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import type { Observable } from 'rxjs';
import { throttler } from '@/platform/debounce';
import { MVEndGap } from '../mv_end_gap/mv_end_gap';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, unitH } from '../../utils/sizes';
import { standardLoader } from '../loader/mv_loader';
import { MVPullToRefreshIndicator, usePullIndicator } from './widgets/mv_pull_to_refresh_indicator';
import { PullIndicatorController } from './widgets/pull_indicator_controller';

/** The content's push-down: 80 x scaleHeight x the indicator's value, at most 1.3 of it. */
export function pullOffset(value: number): number {
  return 80 * scaleHeight() * Math.min(value, 1.3);
}

let listsMade = 0;

/** Listens to a stream of flags for the view's life. */
function useFlags(stream: Observable<boolean> | undefined, onFlag: (flag: boolean) => void): void {
  const latest = useRef(onFlag);
  useEffect(() => {
    latest.current = onFlag;
  });
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe((flag) => latest.current(flag));
    return () => subscription.unsubscribe();
  }, [stream]);
}

function useIndicator(onRefresh: () => Promise<unknown>, hide: Observable<boolean> | undefined) {
  const [controller] = useState(() => new PullIndicatorController({ armingOffset: 20 * scaleHeight(), onRefresh }));
  useEffect(() => {
    controller.setRefresh(onRefresh);
  });
  useEffect(() => () => controller.dispose(), [controller]);
  // The refresh ends when the caller says so, or when its future completes, whichever comes first.
  useFlags(hide, (flag) => {
    if (flag && controller.state === 'loading') controller.hide();
  });
  return controller;
}

const scroller: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  // Ours is the pull-to-refresh here: the browser's own is switched off.
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

export interface MVPullToRefreshListProps {
  readonly items: readonly ReactNode[];
  readonly emptyView?: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore?: (() => void) | null;
  /** True while the next page loads. */
  readonly loadingMore?: Observable<boolean>;
  /** True when the caller's refresh has ended. */
  readonly hide?: Observable<boolean>;
  readonly padding?: CSSProperties['padding'];
  readonly indicatorOffset?: number;
  readonly separator?: ReactNode;
  /** Kept for the callers: a tab keeps its pages mounted, so the list keeps its state anyway. */
  readonly keepAlive?: boolean;
}

/**
 * A list with pull-to-refresh, infinite scrolling and a loader row while the next page loads. The list ends with
 * the body's bottom padding, so that its last row can be scrolled clear of a bottom bar.
 */
export function MVPullToRefreshList({
  items,
  emptyView,
  onRefresh,
  onLoadMore,
  loadingMore: loadingMoreStream,
  hide,
  padding,
  indicatorOffset = 0,
  separator,
}: MVPullToRefreshListProps) {
  useScreenMetrics();
  const controller = useIndicator(onRefresh, hide);
  const { value } = usePullIndicator(controller);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [firstRow, setFirstRow] = useState<HTMLDivElement | null>(null);
  // Each list throttles under its own tag: its creation time, and a count so that two lists made in the same
  // millisecond still differ.
  const [tag] = useState(() => `next_items_${new Date().toISOString()}#${++listsMade}`);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreNow = useRef(false);
  useFlags(loadingMoreStream, (flag) => {
    loadingMoreNow.current = flag;
    setLoadingMore(flag);
  });
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (!loadMore.current) return;
    const maxScroll = element.scrollHeight - element.clientHeight;
    if (element.scrollTop < maxScroll - unitH(64)) return;
    throttler.throttle(tag, 400, () => {
      if (loadingMoreNow.current) return;
      loadMore.current?.();
    });
  };

  const content =
    items.length === 0 ? (
      (emptyView ?? <div />)
    ) : (
      <div ref={setScrollElement} data-pull-list="" onScroll={onScroll} style={{ ...scroller, padding }}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && (separator ?? <div />)}
            {index === 0 ? (
              <div
                ref={setFirstRow}
                data-first-row=""
                style={{ paddingTop: pullOffset(value), transition: 'padding-top 100ms' }}
              >
                {item}
              </div>
            ) : (
              item
            )}
          </Fragment>
        ))}
        {separator ?? <div />}
        {loadingMore ? (
          <div data-loading-more="" style={{ height: unitH(64), display: 'flex' }}>
            {standardLoader}
          </div>
        ) : (
          <div />
        )}
        <MVEndGap />
      </div>
    );

  return (
    <MVPullToRefreshIndicator
      controller={controller}
      scrollElement={items.length === 0 ? null : scrollElement}
      topEdge={firstRow}
      indicatorOffset={indicatorOffset}
    >
      {content}
    </MVPullToRefreshIndicator>
  );
}

export class MVPullToRefreshSingleType {
  static readonly singleChildScrollView = new MVPullToRefreshSingleType();
  readonly name = 'singleChildScrollView';
  readonly index = 0;
  private constructor() {}
  toString(): string {
    return `MVPullToRefreshSingleType.${this.name}`;
  }
}

export interface MVPullToRefreshSingleProps {
  readonly children: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly hide?: Observable<boolean>;
  readonly indicatorOffset?: number;
  readonly type?: MVPullToRefreshSingleType;
  readonly keepAlive?: boolean;
  /** Told of the scrolling element, when the caller needs it. */
  readonly onScrollElement?: (element: HTMLDivElement | null) => void;
}

/**
 * One scrolling child under the same pull: a spacer above it opens as the pull goes. The child is followed by the
 * body's bottom padding, so that its end can be scrolled clear of a bottom bar.
 */
export function MVPullToRefreshSingle({
  children,
  onRefresh,
  hide,
  indicatorOffset = 0,
  onScrollElement,
}: MVPullToRefreshSingleProps) {
  useScreenMetrics();
  const controller = useIndicator(onRefresh, hide);
  const { value } = usePullIndicator(controller);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [spacer, setSpacer] = useState<HTMLDivElement | null>(null);
  useEffect(() => onScrollElement?.(scrollElement), [onScrollElement, scrollElement]);
  return (
    <MVPullToRefreshIndicator
      controller={controller}
      scrollElement={scrollElement}
      topEdge={spacer}
      indicatorOffset={indicatorOffset}
    >
      <div ref={setScrollElement} data-pull-single="" style={scroller}>
        <div ref={setSpacer} data-pull-spacer="" style={{ height: pullOffset(value), transition: 'height 100ms' }} />
        {children}
        <MVEndGap />
      </div>
    </MVPullToRefreshIndicator>
  );
}
