// The kit's composite views on one page for the browser tests and for looking at them: ?view=<name>.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TimerOptionType } from '@/domain/shareable_domain';
import { DeclarativeRouter, RouterView, fullScreenPage, route, sheetPage, useRouter } from '@/platform/router';
import { BrowserViewport } from '@/platform/viewport';
import { AppThemeDataOld, AppThemeScope } from '@/ui_kits/ui_kit';
import {
  AppTextStyles,
  MVLocalModals,
  MVLocalModalsHost,
  MVRouteSheet,
  MVSleepTimerBottomSheet,
  MVVirtualList,
  ScreenUtilInit,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';

const base = '/e2e/kit/composite.html';

function SleepSheet({ label }: { readonly label: string }) {
  return (
    <div data-sheet={label}>
      <MVSleepTimerBottomSheet
        active
        remainingSeconds={895}
        selectedOption={TimerOptionType.minutes15}
        onSelect={() => undefined}
        onCancel={() => undefined}
      />
    </div>
  );
}

function SheetsHome() {
  useScreenMetrics();
  const router = useRouter();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="sheets-home">
      <p style={AppTextStyles.titleMobileSmSemibold.onBasicTextOnLightHigh.css}>Листы</p>
      <button type="button" onClick={() => void MVLocalModals.show(<SleepSheet label="local" />)}>
        Открыть локальный лист
      </button>
      <button type="button" onClick={() => void router.push(`${base}/sheet`)}>
        Открыть лист страницы
      </button>
    </div>
  );
}

function RoutedSheet() {
  return (
    <MVRouteSheet>
      <SleepSheet label="routed" />
      <div style={{ padding: '0 24px 12px' }}>
        <button type="button" onClick={() => void MVLocalModals.show(<SleepSheet label="over-routed" />)}>
          Открыть локальный поверх
        </button>
      </div>
    </MVRouteSheet>
  );
}

function Sheets() {
  const [router] = useState(
    () =>
      new DeclarativeRouter({
        errorPageBuilder: (state) => fullScreenPage(<p>Нет страницы</p>, state.pageKey),
        routes: [
          route({
            path: base,
            pageBuilder: (state) => fullScreenPage(<SheetsHome />, state.pageKey),
            routes: [route({ path: 'sheet', pageBuilder: (state) => sheetPage(<RoutedSheet />, state.pageKey) })],
          }),
        ],
      }),
  );
  return (
    <>
      <RouterView router={router} />
      <MVLocalModalsHost />
    </>
  );
}

const rows = Array.from({ length: 2000 }, (_, index) => index);

function LongList() {
  useScreenMetrics();
  return (
    <div data-testid="long-list-scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <h1 style={{ ...AppTextStyles.titleMobileXlSemiboldAccent.onBasicTextOnLightHigh.css, margin: 16 }}>
        2000 строк
      </h1>
      <MVVirtualList
        items={rows}
        estimateSize={48}
        getKey={(row) => row}
        renderItem={(row) => (
          <div
            data-row={row}
            style={{
              height: row % 7 === 0 ? 72 : 48,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              ...AppTextStyles.controlLgMedium.onBasicTextOnLightHigh.css,
            }}
          >
            {`Книга ${row + 1}`}
          </div>
        )}
        separator={<div style={{ height: 1, background: '#E8D9E0' }} />}
      />
    </div>
  );
}

const views: Record<string, () => ReactNode> = { sheets: Sheets, list: LongList };

function KitPage() {
  const name = new URLSearchParams(window.location.search).get('view') ?? 'sheets';
  const View = views[name] ?? Sheets;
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
