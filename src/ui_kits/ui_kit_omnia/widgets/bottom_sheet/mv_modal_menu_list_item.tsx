/*
 * Draws one sheet row and makes a plain div behave as a button for pointer and keyboard alike.
 * Without onTap the row stays visible but leaves the tab order and is marked as disabled.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../style/text_styles';
import type { TextStyle } from '../../style/text_style';
import { useScreenMetrics } from '../../utils/screen_util';
import './mv_modal_menu_list_item.css';

export interface MVModalMenuListItemProps {
  readonly title: string;
  /** `controlLgMedium` when absent. */
  readonly titleStyle?: TextStyle;
  /**
   * Applied on top of titleStyle, so a colour already set in that style is replaced.
   */
  readonly titleColor: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** A sheet row: the title on one line, faded at its end when too long, and an optional view at the right. */
export function MVModalMenuListItem({ title, titleStyle, titleColor, trailing, onTap }: MVModalMenuListItemProps) {
  useScreenMetrics();
  const style = (titleStyle ?? AppTextStyles.controlLgMedium).withColor(titleColor).css;
  return (
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      className="mv-menu-item"
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          // Stops Space from scrolling the sheet. A div does not turn key presses into clicks as a
          // native button does, so onTap is called by hand.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <span className="mv-menu-item__title" style={style}>
        {title}
      </span>
      {trailing !== undefined && trailing !== null ? <span className="mv-menu-item__trailing">{trailing}</span> : null}
    </div>
  );
}
