import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

export interface MVVirtualListProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured. */
  readonly estimateSize: number | ((index: number) => number);
  readonly getKey?: (item: T, index: number) => Key;
  /** Space between two rows. */
  readonly gap?: number;
  /** Drawn after every row but the last, as a separated list does; measured with its row. */
  readonly separator?: ReactNode;
  /** Rows kept above and below the visible ones. */
  readonly overscan?: number;
  /** The element that scrolls; by default the nearest scrolling ancestor of the list. */
  readonly scrollElement?: () => HTMLElement | null;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.ownerDocument.scrollingElement as HTMLElement | null;
}

/** Where the list starts inside the scrolled content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A vertical list that keeps only the rows in view (and a few around them) in the document, inside whatever
 * scrolls around it: a page, a sheet's body or a list of its own. Rows may differ in height; each is measured
 * once drawn.
 */
export function MVVirtualList<T>(props: MVVirtualListProps<T>) {
  const { items, renderItem, estimateSize, getKey, gap = 0, separator, overscan = 6 } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const findScroller = props.scrollElement;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const found = findScroller?.() ?? scrollParentOf(list);
    setScroller(found);
    if (found) setScrollMargin(offsetWithin(list, found));
  }, [findScroller, items.length]);

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(index)),
    [estimateSize],
  );
  const keyOf = useCallback(
    (index: number): Key => {
      const item = items[index];
      return getKey && item !== undefined ? getKey(item, index) : index;
    },
    [getKey, items],
  );

  // The virtualiser's functions change with every scroll; this view reads them afresh on each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: keyOf,
    overscan,
    gap,
    scrollMargin,
    initialRect: { width: 0, height: 844 },
  });

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      className={props.className}
      data-testid={props.testId}
      style={{ ...props.style, position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item, row.index)}
            {separator !== undefined && row.index < items.length - 1 ? separator : null}
          </div>
        );
      })}
    </div>
  );
}
