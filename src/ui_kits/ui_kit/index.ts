export { AppTextStylesOld } from './style/text_styles';
export { AppRadiusOld } from './style/radius';
export { AppThemeDataOld, AppThemeScope, themeCss, type AppTheme } from './style/theme';
