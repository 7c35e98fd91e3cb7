/*
 * Draws the sort and filter sheet and reports each choice as soon as it is made. DirectionSort and
 * every ChipSection keep their own copy of the selection, seeded from the props on mount, so a tap
 * shows without waiting for the owner to pass new props. What a tap means is decided by
 * flipDirection and chipTap; the components store the result and forward it. The button at the
 * foot only calls onTapApply and carries no values, so the owner must remember what the earlier
 * callbacks told it.
 */
import { useState } from 'react';
import type { FilterOptionType, FilterSortType } from '@/domain/shareable_domain';
import { FilterDirectionType, horizontalOrientationGap, type FilterOption } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { scaleHeight } from '../../utils/sizes';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh, sw } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { MVChip } from '../chip/mv_chip';
import { MVFillButtonColor, MVFillButtonSize } from '../buttons/button_enums';
import { MVFillButton } from '../buttons/mv_button';
import { chipSectionTitles, chipTap, flipDirection, sortOptionTitles } from './filter_sheet_rules';
import { MvDragHandle } from './mv_drag_handle';
import { MVModalMenuListItem } from './mv_modal_menu_list_item';
import { safeAreaProbeStyle, useSafeAreaInsets } from './safe_area';
import { sheetMaxHeight } from './sheet_metrics';

/** One chip section of the filter sheet. */
export class MVFilterBottomSheetChipItem {
  /**
   * The callback gets undefined when a single choice is cleared, but an empty list when the last
   * language is deselected, so a receiver has to handle both. Leaving out selectedValues starts
   * the section with nothing chosen.
   */
  constructor(
    readonly optionType: FilterOptionType,
    readonly options: readonly FilterOption[],
    readonly callback: (options: readonly FilterOption[] | undefined) => void,
    readonly selectedValues?: readonly string[],
  ) {}
}

export interface MVFilterBottomSheetProps {
  /**
   * Read only when the sheet mounts; a later change of this prop does not turn the arrows.
   */
  readonly sortDirection: FilterDirectionType;
  /**
   * Seeds the check mark on mount, like sortDirection. A value absent from sortOptions leaves
   * every row unmarked.
   */
  readonly sortOption: FilterSortType;
  /**
   * Rows appear in this order. The values serve as React keys, so they must not repeat.
   */
  readonly sortOptions: readonly FilterSortType[];
  readonly chipSections: readonly MVFilterBottomSheetChipItem[];
  /**
   * Gets the direction after the flip, not the one before it.
   */
  readonly onChangeSortDirection: (direction: FilterDirectionType) => void;
  readonly onChangeSortOption: (option: FilterSortType) => void;
  readonly onTapApply: () => void;
}

/**
 * Direction and option are separate states: picking another option leaves the direction alone, and
 * a flip leaves the option alone.
 */
function DirectionSort(props: MVFilterBottomSheetProps) {
  const [direction, setDirection] = useState(props.sortDirection);
  const [option, setOption] = useState(props.sortOption);
  const arrow = sh(24);
  // Swaps the colours of the two arrows and picks the spoken label. With asc the unrotated arrow
  // is dark and the one turned by 180 degrees is pale; with desc it is the other way round.
  const asc = direction === FilterDirectionType.asc;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...AppTextStyles.titleMobileXsSemibold.onBasicTextOnLightHigh.css, flex: 1 }}>Сортировать</div>
        <button
          type="button"
          className="mv-filter-direction"
          data-testid="sort-direction"
          data-direction={direction}
          aria-label={asc ? 'По возрастанию' : 'По убыванию'}
          style={{ position: 'relative', width: arrow * 2, height: arrow, border: 0, padding: 0, background: 'none' }}
          onClick={() => {
            // The next value is computed once and given to both the state and the callback,
            // because direction keeps its old value until the next render.
            const next = flipDirection(direction);
            setDirection(next);
            props.onChangeSortDirection(next);
          }}
        >
          {svgIcon('assets/icons/arrow-right-sort.svg', arrow, asc ? '#D4C4CC' : '#211D1F', {
            position: 'absolute',
            left: sw(24),
            top: 0,
            transform: 'rotate(180deg)',
          })}
          {svgIcon('assets/icons/arrow-right-sort.svg', arrow, asc ? '#211D1F' : '#D4C4CC', {
            position: 'absolute',
            left: 0,
            top: 0,
          })}
        </button>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ padding: '12px 0', background: '#FAF7F9', borderRadius: AppRadius.borderRadius16 }}>
        {props.sortOptions.map((sort) => (
          <div key={sort} data-sort={sort} data-current={sort === option ? '' : undefined}>
            <MVModalMenuListItem
              title={sortOptionTitles[sort]}
              titleStyle={AppTextStyles.controlLgMedium.onBasicTextOnLightHigh}
              titleColor="#211D1F"
              trailing={sort === option ? svgIcon('assets/icons/check-line.svg', sh(24), '#96AB2B') : undefined}
              onTap={() => {
                // There is no comparison with the current option, so tapping the checked row
                // reports it again, while setting an equal state value changes nothing on screen.
                props.onChangeSortOption(sort);
                setOption(sort);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Each section owns its selection, so a tap in one section cannot change the chips of another.
 */
function ChipSection({ section }: { readonly section: MVFilterBottomSheetChipItem }) {
  // The initializer runs on mount only and copies the list. To show a different selectedValues
  // later, the section has to be mounted again, for example under a new key.
  const [selected, setSelected] = useState<readonly string[]>(() => [...(section.selectedValues ?? [])]);
  return (
    <div style={{ padding: '8px 0' }} data-section={section.optionType}>
      <div style={AppTextStyles.titleMobileXsSemibold.onBasicTextOnLightHigh.css}>
        {chipSectionTitles[section.optionType]}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 8, minHeight: sh(24), overflowX: 'auto', overflowY: 'visible' }}>
        {section.options.map((option) => (
          <MVChip
            key={option.value}
            title={option.label}
            selected={selected.includes(option.value)}
            onTap={() => {
              // chipTap receives the whole selection, including values that have no chip, and
              // returns a new array, so the state is replaced and not mutated. In a progress
              // section with in_progress chosen, a tap on finished stores and reports finished
              // alone; a second tap on finished stores an empty list and reports undefined.
              const outcome = chipTap(section.optionType, selected, option.value, section.options);
              setSelected(outcome.selected);
              section.callback(outcome.report);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The sheet "Сортировать": direction, sort options, chip sections and "Применить". */
export function MVFilterBottomSheet(props: MVFilterBottomSheetProps) {
  const screen = useScreenMetrics();
  // probeRef must be attached to the hidden probe element below. The insets feed the side
  // paddings, the bottom padding and the height limit.
  const { insets, probeRef } = useSafeAreaInsets();
  const sides = horizontalOrientationGap(
    { width: screen.width, height: screen.height, safeAreaLeft: insets.left, safeAreaRight: insets.right },
    24,
    24,
  );
  // Sections without options are dropped before the keys are built, so the index in a key counts
  // shown sections only. With an empty progress section first, the language section gets index 0;
  // once progress has options it gets index 1, and the changed key mounts it again with its
  // selection seeded from selectedValues.
  const sections = props.chipSections.filter((section) => section.options.length > 0);
  // The whole sheet carries data-sheet-scroll, handle and button included. Inside MVSheetSurface
  // this means that once it is scrolled down, no drag can start anywhere in it, not even on the
  // handle.
  return (
    <div
      data-testid="filter-sheet"
      className="mv-sheet-scroll"
      data-sheet-scroll=""
      style={{
        maxHeight: sheetMaxHeight({
          height: screen.height,
          insetTop: insets.top,
          insetBottom: insets.bottom,
          scaleHeight: scaleHeight(),
        }),
        paddingLeft: sides.left,
        paddingRight: sides.right,
        paddingBottom: insets.bottom,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div ref={probeRef} aria-hidden="true" style={safeAreaProbeStyle} />
      <MvDragHandle />
      <div style={{ height: 24 }} />
      <DirectionSort {...props} />
      <div style={{ height: 16 }} />
      {props.chipSections.length > 0 ? (
        <>
          <div>
            {sections.map((section, index) => (
              <ChipSection key={`${section.optionType}-${index}`} section={section} />
            ))}
          </div>
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <MVFillButton
        text="Применить"
        color={MVFillButtonColor.primaryAccent}
        size={MVFillButtonSize.large}
        fullWidth
        fitContent={false}
        loading={false}
        onPressed={props.onTapApply}
      />
      <div style={{ height: 16 }} />
    </div>
  );
}
