import './style/fonts.css';

export { SnackbarButton } from './widgets/snackbar/snackbar_button';

// Sizes and the screen record.
export * from './utils/sizes';
export {
  ScreenUtilInit,
  recordScreenMetrics,
  screenMetrics,
  useScreenMetrics,
  type ScreenMetrics,
} from './utils/screen_util';
export { CustomBrightness } from './utils/custom_brightness';

// Type, colour, radius.
export { TextStyle, onFirstRead, type FontFamily } from './style/text_style';
export { AppTextStyles } from './style/text_styles';
export { AppColors, AppColorsOld, cssColor, withAlpha } from './style/colors';
export { AppRadius } from './style/radius';
export { MVIconSize } from './style/mv_icon_size';
export { ColorFilter, EColor, tintCss, objectFit, type BoxFit } from './extensions/color_extension';

// Assets.
export { Assets, $AssetsIconsGen, $AssetsImagesGen, $AssetsSpecialIconsGen } from './gen/assets';
export { SvgGenImage, AssetGenImage, type SvgDrawOptions } from './gen/gen_image';
export { svgUrl, svgText, pictureUrl } from './gen/asset_sources';

export * from './composite_views';
