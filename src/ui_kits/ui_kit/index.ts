export { AppTextStylesOld } from './style/text_styles';
export { AppRadiusOld } from './style/radius';
export { AppThemeDataOld, AppThemeScope, themeCss, type AppTheme } from './style/theme';
export {
  MVButtonSizeOld,
  MVButtonColorOld,
  MVButtonSmashOld,
  MVIconButtonTypeOld,
  MVTextFieldSize,
  MVTextFieldColor,
} from './widgets/old_enums';
export {
  MVButtonOld,
  MVIconButtonOld,
  type MVButtonOldProps,
  type MVIconButtonOldProps,
} from './widgets/mv_button_old';
export { MVTextFieldOld, type MVTextFieldOldProps } from './widgets/mv_text_field_old';
export {
  MVBundleCardSliderList,
  bundleSliderLayout,
  type MVBundleCardSliderListProps,
} from './widgets/mv_bundle_card_slider_list';
