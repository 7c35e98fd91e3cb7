// The page side of build/test_page.mjs: mounts a page's view into #root at the design's scale.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserViewport } from '@/platform/viewport';
import { AppThemeDataOld, AppThemeScope } from '@/ui_kits/ui_kit';
import { ScreenUtilInit } from '@/ui_kits/ui_kit_omnia';

/** Renders `Page` into the page's #root, inside the kit's screen scale. */
export function mountTestPage(Page: () => ReactNode): void {
  function Root() {
    const [viewport] = useState(() => new BrowserViewport());
    return (
      <ScreenUtilInit viewport={viewport}>
        <Page />
      </ScreenUtilInit>
    );
  }
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<Root />);
}

/** A page of several views on the kit's light theme: `?view=<name>` picks one, `fallback` when none or unknown. */
export function mountViewPage(views: Readonly<Record<string, () => ReactNode>>, fallback: string): void {
  mountTestPage(function ViewPage() {
    const asked = new URLSearchParams(window.location.search).get('view') ?? fallback;
    const name = asked in views ? asked : fallback;
    const View = views[name]!;
    return (
      <>
        <AppThemeScope theme={AppThemeDataOld.light()} />
        <main data-view={asked}>
          <View />
        </main>
      </>
    );
  });
}
