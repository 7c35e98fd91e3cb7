/*
 * Draws a fixed-height bar with a title built by FilterBarUtil from the counts and the filter
 * state, and a filter button beside it when a tap handler is given. It keeps no state of its own.
 */
import { FilterBarUtil } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVFilterButton } from '../buttons_special/mv_filter_button';

export interface MVSectionFilterBarProps {
  /**
   * Both counts may be absent; they go to the title builder as undefined, with no default put in
   * here.
   */
  readonly count?: number;
  readonly total?: number;
  readonly filtered: boolean;
  /**
   * A changed colour fades over 250 ms, because the bar has a transition on its background.
   */
  readonly color: string;
  /**
   * Leave it out to draw no button; the title then stays at the left.
   */
  readonly onTapFilter?: () => void;
}

/** The head of a book list: how many books, and the filter button. */
export function MVSectionFilterBar({ count, total, filtered, color, onTapFilter }: MVSectionFilterBarProps) {
  useScreenMetrics();
  return (
    <div
      data-testid="mv-filter-bar"
      style={{
        height: sh(48),
        padding: '0 16px',
        background: color,
        transition: 'background-color 250ms ease',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid="mv-filter-bar-title"
        style={{ ...AppTextStyles.titleMobileXsSemibold.onBasicTextOnLightHigh.css, padding: '8px 0' }}
      >
        {FilterBarUtil.getTitle(count, filtered, total)}
      </span>
      {onTapFilter ? <MVFilterButton filtered={filtered} onTap={onTapFilter} /> : null}
    </div>
  );
}
