import type { FilterScreen } from '@/domain/shareable_domain';
import { MVFilterBottomSheet, MVFilterBottomSheetChipItem, MVLocalModals, useSheetClose } from '@/ui_kits/ui_kit_omnia';
import type { FilterSource } from './filter_source';
import { filterSheetModel, filterViews } from './filter_views';

export interface FilterModalProps {
  readonly screen: FilterScreen;
  /** The list's own state holder, as the sheet reads it. */
  readonly source: FilterSource;
}

const column = { display: 'flex', flexDirection: 'column', minHeight: 0 } as const;

/**
 * The sort-and-filter sheet of a list: the filter view of its screen over the list's holder. Every tap is
 * reported to the holder at once; "Применить" applies the choice and closes the sheet.
 */
export function FilterModal({ screen, source }: FilterModalProps) {
  const close = useSheetClose();
  const model = filterSheetModel(screen, source);
  const chipSections = model.sections.map(
    (section) =>
      new MVFilterBottomSheetChipItem(
        section.optionType,
        section.options,
        (chosen) => section.onChanged(chosen ?? null),
        section.selectedValues ?? undefined,
      ),
  );
  return (
    // A flex column, so that the sheet's own scroller shrinks to a panel lower than the sheet and scrolls.
    <div data-view={filterViews[screen].view} style={column}>
      <MVFilterBottomSheet
        sortDirection={model.direction}
        sortOption={model.sortOption}
        sortOptions={model.sortOptions}
        chipSections={chipSections}
        onChangeSortDirection={model.onDirection}
        onChangeSortOption={model.onSortOption}
        onTapApply={() => {
          model.onApply();
          close();
        }}
      />
    </div>
  );
}

/** Opens the sheet of a list over the current screen; settles once it is closed. */
export function showFilterModal(screen: FilterScreen, source: FilterSource): Promise<void> {
  return MVLocalModals.show(<FilterModal screen={screen} source={source} />);
}
