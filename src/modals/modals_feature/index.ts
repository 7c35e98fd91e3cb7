export {
  LoginTestUserModal,
  PlayerPlaylistModal,
  PlayerSleepTimerModal,
  PlayerSpeedlistModal,
  ProfileAvatarModal,
  RecommendationsModal,
  RegistrationPromoModal,
  type ProfileAvatarModalProps,
} from './placeholder_screens';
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
export { BookMenuModal, type BookMenuModalProps } from './book_menu_modal/book_menu_modal';
export { BookAuthorsModal, BookNarratorsModal, BookResetModal } from './book_menu_modal/book_sheets';
export { FilterModal, showFilterModal, type FilterModalProps } from './ui/filter_modal/filter_modal';
