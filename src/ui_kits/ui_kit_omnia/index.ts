export { SnackbarButton } from './widgets/snackbar/snackbar_button';

// Sizes and the screen record.
export * from './utils/sizes';
export {
  ScreenUtilInit,
  perScreen,
  recordScreenMetrics,
  screenMetrics,
  useScreenMetrics,
  type ScreenMetrics,
} from './utils/screen_util';
export { bottomBarInset, bottomInsetProperty } from './utils/bottom_inset';
export { MVEndGap } from './widgets/mv_end_gap/mv_end_gap';
export {
  CustomBrightness,
  usePageStatusBar,
  useStatusBarColor,
  type StatusBarHold,
  type StatusBarLayer,
} from './utils/custom_brightness';

// Type, colour, radius.
export { TextStyle, onFirstRead, type FontFamily } from './style/text_style';
export { AppTextStyles } from './style/text_styles';
export { AppColors, AppColorsOld, cssColor, withAlpha } from './style/colors';
export { AppRadius } from './style/radius';
export { MVIconSize } from './style/mv_icon_size';
export { ColorFilter, EColor, tintCss, objectFit, type BoxFit } from './extensions/color_extension';

// Assets.
export { Assets, $AssetsIconsGen, $AssetsImagesGen, $AssetsSpecialIconsGen } from './gen/assets';
export { SvgGenImage, AssetGenImage, IconPictures, type SvgDrawOptions } from './gen/gen_image';
export { svgUrl, svgText, pictureUrl } from './gen/asset_sources';
export { paintedColour } from './gen/painted_colour';

// Views.
export { KitEnum } from './utils/kit_enum';
export { FadeLinesWatched, type FadeLinesWatchedProps } from './utils/fade_line';
export * from './widgets/buttons/button_enums';
export { SvgButton, type SvgButtonProps } from './widgets/buttons/svg_button';
export {
  MVIconButton,
  MVCircleButton,
  type MVIconButtonProps,
  type MVCircleButtonProps,
} from './widgets/buttons/mv_icon_button';
export { MVButton, MVFillButton, type MVButtonProps, type MVFillButtonProps } from './widgets/buttons/mv_button';
export {
  MVTextButton,
  MVLinkButton,
  type MVTextButtonProps,
  type MVLinkButtonProps,
} from './widgets/buttons/mv_text_button';
export { iconWrap } from './widgets/buttons/icon_wrap';
export { MVChip, MVTab, MVChipStatus, chipColors, type MVChipProps, type MVTabProps } from './widgets/chip/mv_chip';
export { MVLoaderThickness, MVLoaderColor } from './widgets/loader/loader_enums';
export { MVLoader, MVLoaderDialog, standardLoader, type MVLoaderProps } from './widgets/loader/mv_loader';
export { SvgImage, type SvgImageProps } from './widgets/image/svg_image';
export {
  ErrorScreenType,
  MVErrorDescription,
  errorScreenContent,
  type ErrorScreenContent,
} from './widgets/error_screen/error_screen_type';
export { MVErrorScreen, type MVErrorScreenProps } from './widgets/error_screen/mv_error_screen';
export { MVCountdownTimer, type MVCountdownTimerProps } from './widgets/countdown/mv_countdown_timer';
export {
  MVInAppBrowsherConfig,
  type InAppBrowserSettings,
  type MVInAppBrowsherConfigOptions,
} from './widgets/in_app_browser/mv_in_app_browsher_config';
export { MVSnackbarType } from './widgets/snackbar/mv_snackbar_type';
export {
  MVSnackbar,
  MVSnackbarCard,
  SnackbarWidths,
  chooseSnackbarLayout,
  type MVSnackbarOptions,
  type SnackbarLayout,
} from './widgets/snackbar/mv_snackbar';
export {
  TopSnackbarPresenter,
  topSnackbarPresenter,
  type TopSnackbarEntry,
  type ShownSnackbar,
  type SnackbarPhase,
} from './widgets/snackbar/top_snackbar_presenter';
export { TopSnackbarHost } from './widgets/snackbar/top_snackbar_host';
export {
  showGlobalNotificationSnackbar,
  type GlobalNotificationRequest,
} from './widgets/snackbar/show_global_notification_snackbar';
export {
  PullIndicatorController,
  type PullIndicatorState,
  type PullIndicatorOptions,
} from './widgets/mv_pull_to_refresh_list/widgets/pull_indicator_controller';
export {
  MVPullToRefreshIndicator,
  usePullIndicator,
  type MVPullToRefreshIndicatorProps,
} from './widgets/mv_pull_to_refresh_list/widgets/mv_pull_to_refresh_indicator';
export {
  MVPullToRefreshList,
  MVPullToRefreshSingle,
  MVPullToRefreshSingleType,
  pullOffset,
  type MVPullToRefreshListProps,
  type MVPullToRefreshSingleProps,
} from './widgets/mv_pull_to_refresh_list/mv_pull_to_refresh_list';
export { ImageSourcesProvider, useImageSources, type ImageSources } from './widgets/image/image_sources';
export {
  MVImage,
  MVBlurImage,
  MVFollowedImage,
  type MVImageProps,
  type MVBlurImageProps,
  type MVFollowedImageProps,
  type NetworkPicture,
} from './widgets/image/mv_image';

export * from './composite_views';
