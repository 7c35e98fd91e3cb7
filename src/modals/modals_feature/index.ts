export type { FilterChoice, FilterSelection, FilterSource } from './ui/filter_modal/filter_source';
export {
  filterSectionTitles,
  filterSheetModel,
  filterViews,
  progressOptions,
  sortOptionLabels,
  type FilterChipSection,
  type FilterSheetModel,
} from './ui/filter_modal/filter_views';
export { favoritesFilterSource, historyFilterSource } from './ui/filter_modal/bookshelf_filter_sources';
export {
  RegistrationPromoBloc,
  registrationDisplayDateKey,
  registrationDisplayKey,
  type RegistrationPromoBlocOptions,
} from './registration_promo_modal/registration_promo_bloc';
export {
  RegistrationPromoClosingEvent,
  RegistrationPromoEvent,
  RegistrationPromoEventCheckStatusAtStartEvent,
  RegistrationPromoEventOffer,
} from './registration_promo_modal/registration_promo_event';
export {
  RegistrationPromoClosingState,
  RegistrationPromoInitialState,
  RegistrationPromoOfferState,
  RegistrationPromoState,
  RegistrationPromoStateData,
} from './registration_promo_modal/registration_promo_state';
export { FilterModal, showFilterModal, type FilterModalProps } from './ui/filter_modal/filter_modal';
