/*
 * Splits a flat list of rows into pages of five that scroll sideways under a titled header. The
 * row count alone decides the pager's height, the number of pages and the share of the width each
 * page takes. Every page receives the whole list and picks its rows by position, so pages share no
 * state and are all rendered at once. Swiping is left to the browser's scroll snapping, and no
 * page index is kept.
 */
import type { ReactNode } from 'react';
import {
  MVSectionTitle,
  MVSectionTitleSize,
  scaleHeight,
  unitH,
  unitW,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';

const rowsPerPage = 5;

/** How the pager is laid out for n rows. */
export function bundleSliderLayout(rowCount: number): { height: number; pages: number; viewportFraction: number } {
  // Up to five rows the pager shrinks to fit: 3 rows give 56 × 3 = 168 before scaling. No rows
  // give height 0 and one page without slots.
  if (rowCount <= rowsPerPage) return { height: 56 * scaleHeight() * rowCount, pages: 1, viewportFraction: 1 };
  // 280 is five rows of 56, kept even if the last page is short: 7 rows give ceil(7 / 5) = 2
  // pages. The 0.98 leaves a strip for the neighbouring page.
  return { height: 280 * scaleHeight(), pages: Math.ceil(rowCount / rowsPerPage), viewportFraction: 0.98 };
}

export interface MVBundleCardSliderListProps {
  readonly title: string;
  /** The link beside the title ("Все"). */
  readonly linkText: string;
  readonly onTapLink: () => void;
  readonly rows: readonly ReactNode[];
}

/** One page: five slots, the missing ones of the last page left empty. */
function MVBundleCardSliderListPageView({ rows, page }: { rows: readonly ReactNode[]; page: number }) {
  // A list of 3 gets 3 slots, matching the shrunken pager. Longer lists get 5 on each page, so
  // that a short last page doesn't stretch its rows.
  const slots = Math.min(rows.length, rowsPerPage);
  return (
    <div
      data-bundle-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        marginRight: unitW(16),
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: slots }, (_, i) => {
        // With 7 rows, page 1 starts at index 5; its slot i = 2 maps to index 7, past the end, and
        // stays empty.
        const index = rowsPerPage * page + i;
        return index < rows.length ? (
          <div key={i} data-bundle-slot={index} style={{ flex: 1, minHeight: 0, paddingBottom: 8 * scaleHeight() }}>
            {rows[index]}
          </div>
        ) : (
          <div key={i} data-bundle-slot="empty" style={{ flex: 1, minHeight: 0 }} />
        );
      })}
    </div>
  );
}

/** The home screen's list bundle: a title with its link, then pages of five rows that swipe sideways. */
export function MVBundleCardSliderList({ title, linkText, onTapLink, rows }: MVBundleCardSliderListProps) {
  useScreenMetrics();
  const layout = bundleSliderLayout(rows.length);
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: unitH(16) }} />
      <div style={{ padding: `0 ${unitW(16)}px` }}>
        <MVSectionTitle size={MVSectionTitleSize.small} title={title} linkText={linkText} onTapLink={onTapLink} />
      </div>
      <div style={{ height: unitH(16) }} />
      <div
        data-bundle-pager=""
        style={{
          height: layout.height,
          paddingLeft: unitW(16),
          display: 'flex',
          overflowX: layout.pages > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollPaddingLeft: unitW(16),
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: layout.pages }, (_, page) => (
          <div
            key={page}
            style={{ flex: `0 0 ${layout.viewportFraction * 100}%`, height: '100%', scrollSnapAlign: 'start' }}
          >
            <MVBundleCardSliderListPageView rows={rows} page={page} />
          </div>
        ))}
      </div>
      <div style={{ height: unitH(16) }} />
    </section>
  );
}
