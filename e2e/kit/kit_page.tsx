// The kit's views on one page for the browser tests and for looking at them: ?view=<name> picks a section.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserViewport } from '@/platform/viewport';
import { AppTextStylesOld, AppThemeDataOld, AppThemeScope } from '@/ui_kits/ui_kit';
import {
  $AssetsIconsGen,
  AppTextStyles,
  EColor,
  ScreenUtilInit,
  type TextStyle,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';

function Fonts() {
  useScreenMetrics();
  const samples: [string, TextStyle][] = [
    ['titleMobileXlSemiboldAccent', AppTextStyles.titleMobileXlSemiboldAccent],
    ['controlLgSemibold', AppTextStyles.controlLgSemibold],
    ['bodyMobileMdRegular', AppTextStyles.bodyMobileMdRegular],
    ['captionSmMedium', AppTextStyles.captionSmMedium],
    ['appTypographyDisplay1Regular', AppTextStylesOld.appTypographyDisplay1Regular],
    ['appTypographyTitle1Bold', AppTextStylesOld.appTypographyTitle1Bold],
  ];
  return (
    <div style={{ padding: 16 }}>
      {samples.map(([name, style]) => (
        <p key={name} data-style={name} style={{ ...style.onBasicTextOnLightHigh.css, margin: '0 0 12px' }}>
          Слушайте книги — Listen {name}
        </p>
      ))}
    </div>
  );
}

function Icons() {
  useScreenMetrics();
  const icons = Object.entries($AssetsIconsGen);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="tinted" style={{ display: 'inline-block' }}>
        {$AssetsIconsGen.checkboxCircleFill.svg({ width: 48, height: 48, colorFilter: EColor.filter('#CF6299') })}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
        {icons.map(([name, icon]) => (
          <div key={name} title={name}>
            {icon.svg({ width: 24, height: 24, colorFilter: EColor.filter('#211D1F') })}
          </div>
        ))}
      </div>
    </div>
  );
}

const views: Record<string, () => ReactNode> = { fonts: Fonts, icons: Icons };

function KitPage() {
  const name = new URLSearchParams(window.location.search).get('view') ?? 'fonts';
  const View = views[name] ?? Fonts;
  return (
    <>
      <AppThemeScope theme={AppThemeDataOld.light()} />
      <main data-view={name}>
        <View />
      </main>
    </>
  );
}

function Root() {
  const [viewport] = useState(() => new BrowserViewport());
  return (
    <ScreenUtilInit viewport={viewport}>
      <KitPage />
    </ScreenUtilInit>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Root />);
