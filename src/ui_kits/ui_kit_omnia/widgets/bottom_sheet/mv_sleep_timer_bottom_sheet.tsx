/*
 * Draws the sleep timer sheet from the rows that sleepTimerRows derives from the props. The
 * component holds no state: a tap only calls onSelect or onCancel, and the highlight moves once
 * the owner passes new props. The body is a function so that it can take the insets measured by
 * the frame and put the bottom padding inside the scrolling part.
 */
import type { TimerOptionType } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { MVBottomSheetFrame } from './mv_bottom_sheet_frame';
import { MVModalMenuListItem } from './mv_modal_menu_list_item';
import { sleepTimerRows } from './sleep_timer_rows';

export interface MVSleepTimerBottomSheetProps {
  readonly active: boolean;
  /**
   * Nothing in this component counts down, so the owner has to pass new values for the remaining
   * time to stay current.
   */
  readonly remainingSeconds?: number | null;
  readonly selectedOption: TimerOptionType;
  /**
   * Runs for the highlighted row as well, so choosing the same option again reaches the owner.
   */
  readonly onSelect: (option: TimerOptionType) => void;
  readonly onCancel: () => void;
}

/** The sheet "Таймер сна": the five choices, the time left beside the running one, and "Отключить". */
export function MVSleepTimerBottomSheet(props: MVSleepTimerBottomSheetProps) {
  useScreenMetrics();
  // Highlighting, times and the cancel row are all decided here, and the markup only follows. A
  // row without a time must have it undefined, since that alone drops the trailing view.
  const { rows, cancelShown } = sleepTimerRows(props);
  return (
    <MVBottomSheetFrame
      testId="sleep-sheet"
      title="Таймер сна"
      body={(insets) => (
        <div style={{ paddingBottom: insets.bottom }}>
          {rows.map((row) => (
            <div key={row.option} data-option={row.option} data-highlighted={row.highlighted ? '' : undefined}>
              <MVModalMenuListItem
                title={row.title}
                titleColor={row.highlighted ? '#CF6299' : '#211D1F'}
                trailing={
                  row.time === undefined ? undefined : (
                    <span style={AppTextStyles.controlLgMedium.onBasicTextLinkSecondaryDefault.css}>{row.time}</span>
                  )
                }
                onTap={() => props.onSelect(row.option)}
              />
            </div>
          ))}
          {cancelShown ? (
            <>
              <div style={{ height: 12 }} />
              <div data-option="cancel">
                <MVModalMenuListItem
                  title="Отключить"
                  titleColor="#211D1F"
                  trailing={svgIcon('assets/icons/night-mode-off-line.svg', sh(24), '#EB6347')}
                  onTap={props.onCancel}
                />
              </div>
            </>
          ) : null}
          <div style={{ height: 12 }} />
        </div>
      )}
    />
  );
}
