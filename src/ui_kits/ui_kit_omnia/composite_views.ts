// Sheets, the collapsing-banner page, cards, player controls and the long-list view.
export { MVLocalModals, MVLocalModalsHost, type MVLocalModalsHostProps } from './utils/local_modal';
export { ModalPopScope } from './utils/modal_pop_scope';
export { useSheetClose } from './widgets/bottom_sheet/sheet_close';
export { MVSheetSurface, type MVSheetSurfaceProps } from './widgets/bottom_sheet/mv_sheet_surface';
export { MVRouteSheet } from './widgets/bottom_sheet/mv_route_sheet';
export {
  BottomInsetGap,
  MVBottomSheetFrame,
  SheetDivider,
  type MVBottomSheetFrameProps,
} from './widgets/bottom_sheet/mv_bottom_sheet_frame';
export { MvDragHandle } from './widgets/bottom_sheet/mv_drag_handle';
export { MVModalMenuListItem, type MVModalMenuListItemProps } from './widgets/bottom_sheet/mv_modal_menu_list_item';
export { sheetBodyMaxHeight, sheetMaxHeight, type SheetScreen } from './widgets/bottom_sheet/sheet_metrics';
export { speedOfTick, speedText, speedTickIndex, SPEED_TICK_COUNT } from './widgets/bottom_sheet/speed_wheel';
export {
  MVSleepTimerBottomSheet,
  type MVSleepTimerBottomSheetProps,
} from './widgets/bottom_sheet/mv_sleep_timer_bottom_sheet';
export { MVSliverListPageType, MVIconButtonClosePage } from './widgets/mv_sliver_screen/mv_sliver_list_page_type';
export { MVVirtualList, type MVVirtualListProps } from './widgets/mv_virtual_list/mv_virtual_list';
export { MVHero, bundleHeroTag, flyHero } from './widgets/hero/mv_hero';
export {
  MVDownloadButtonType,
  MVDownloadedViewModel,
  defaultDownloadColorPairs,
  type MVDownloadColorPair,
  type MVDownloadColorPairs,
} from './widgets/buttons_special/download_button_look';
export {
  MVDownloadButton,
  MVDownloadedStreamViewModel,
  type MVDownloadButtonProps,
} from './widgets/buttons_special/mv_download_button';
export { MVSeeMoreButton, type MVSeeMoreButtonProps } from './widgets/buttons_special/mv_see_more_button';
export { MVSearchInput, type MVSearchInputProps, type MVTextController } from './widgets/section/mv_search_input';
export { BookSeriesImageSize } from './widgets/book/book_slider_entries';
export {
  MVSpeedControlBottomSheet,
  MVSpeedControlBottomSheetType,
  type MVSpeedControlBottomSheetProps,
} from './widgets/bottom_sheet/mv_speed_control_bottom_sheet';
export { MVSpeedControlBottomSheetWheel } from './widgets/bottom_sheet/mv_speed_control_bottom_sheet_wheel';
export {
  MVFilterBottomSheet,
  MVFilterBottomSheetChipItem,
  type MVFilterBottomSheetProps,
} from './widgets/bottom_sheet/mv_filter_bottom_sheet';
export {
  MVAutorsNarratorsBottomSheet,
  MVAutorsNarratosBottonSheetType,
  MVBookResetBottomSheet,
  MVPlaylistBottomSheet,
  MVPlaylistChapter,
} from './widgets/bottom_sheet/mv_small_sheets';
export { MVLikeButton, MVLikeButtonType, type MVLikeButtonProps } from './widgets/buttons_special/mv_like_button';
export { MVFilterButton, type MVFilterButtonProps } from './widgets/buttons_special/mv_filter_button';
export { MVSectionFilterBar, type MVSectionFilterBarProps } from './widgets/section/mv_section_filter_bar';
export {
  MVScreenTitle,
  MVSectionSubtitle,
  MVSectionTitle,
  MVSectionTitleSize,
  type MVSectionTitleProps,
} from './widgets/section/mv_section_title';
export { MVAppBar, MVAppBarColor, mvAppBarHeight, type MVAppBarProps } from './widgets/section/mv_app_bar';
export {
  MVPlayButton,
  MVPlayButtonStatus,
  MVPlayButtonType,
  MVPlayerButtons,
  MVPlayerButtonsType,
  MVRewindButton,
  MVRewindButtonType,
  MVSleepTimerButton,
  type MVPlayerButtonsProps,
} from './widgets/player/mv_player_controls';
export { MVPlayerProgressBar, MVProgressControl } from './widgets/player/mv_player_progress';
export { MVAvatarBottomSheet, type MVAvatarBottomSheetProps } from './widgets/bottom_sheet/mv_avatar_bottom_sheet';
export { MVSliverScreen, type MVSliverScreenProps } from './widgets/mv_sliver_screen/mv_sliver_screen';
export {
  MVBigBookInfo,
  MVFollowedBigBookInfo,
  MVBookInfoCards,
  MVBookSeriesImage,
  MVBookSlider,
  MVSeriesCards,
  MVSeriesListItem,
  type MVBigBookInfoProps,
  type MVBookSliderProps,
} from './widgets/book/mv_book_cards';
export { FollowedValue, usePutValue, type Followed } from './utils/followed_value';
export { MVBundleCardAlbum, MVBundleCardAlbumBookList } from './widgets/bundle_card/mv_bundle_card_album';
export { MVProfileAvatar, type MVProfileAvatarProps } from './widgets/small_cards/mv_profile_avatar';
export {
  MVGenreCard,
  MVNavBanner,
  MVPersonListItem,
  mvNavBannerPreferredHeight,
} from './widgets/small_cards/mv_small_cards';
export { MVMiniplayer, type MVMiniplayerProps } from './widgets/player/mv_miniplayer';
