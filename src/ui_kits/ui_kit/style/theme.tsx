import { useEffect } from 'react';
import { CustomBrightness, w24, withAlpha } from '@/ui_kits/ui_kit_omnia';

/** The app's theme: the older kit's light theme. */
export interface AppTheme {
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly secondaryColor: string;
  readonly surfaceColor: string;
  /** App bars are light with dark status-bar icons. */
  readonly statusBarColor: string;
  readonly textButtonHeight: number;
  readonly textButtonIconSize: number;
}

export class AppThemeDataOld {
  static light(): AppTheme {
    return {
      brightness: 'light',
      fontFamily: 'Lora',
      scaffoldBackgroundColor: '#FFFFFF',
      // The primary colour at an alpha byte of 1: nearly invisible.
      secondaryColor: withAlpha('#B24D80', 0.005),
      surfaceColor: '#FFFFFF',
      statusBarColor: '#FFFFFF',
      textButtonHeight: w24(),
      textButtonIconSize: w24(),
    };
  }
}

/** The document's defaults from a theme: the font, the background, the selection and focus accents. */
export function themeCss(theme: AppTheme): string {
  return [
    ':root {',
    '  color-scheme: light;',
    `  --app-text-button-height: ${theme.textButtonHeight}px;`,
    `  --app-text-button-icon-size: ${theme.textButtonIconSize}px;`,
    `  --app-secondary: ${theme.secondaryColor};`,
    '}',
    'html, body {',
    `  font-family: ${theme.fontFamily}, serif;`,
    `  background-color: ${theme.scaffoldBackgroundColor};`,
    '  color: #211D1F;',
    '  -webkit-tap-highlight-color: transparent;',
    '}',
    'button, input, textarea, select { font: inherit; color: inherit; }',
    ':focus-visible { outline: 2px solid #CF6299; outline-offset: 2px; }',
  ].join('\n');
}

/** Applies the theme to the document, and its status-bar colour while it is shown. */
export function AppThemeScope({ theme }: { readonly theme: AppTheme }) {
  useEffect(() => {
    CustomBrightness.setAppBarStyle(theme.statusBarColor);
  }, [theme.statusBarColor]);
  return (
    <style href="app-theme" precedence="default">
      {themeCss(theme)}
    </style>
  );
}
