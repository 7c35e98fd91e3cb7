import { useEffect, useRef } from 'react';
import { useAppRouter } from '@/domain/shareable_domain';
import { CrashReporter } from '@/core/crash_reporter';
import { MVRetryButton } from '@/ui_kits/ui_kit_omnia';

export interface AppErrorScreenProps {
  readonly error?: unknown;
  readonly trace?: string;
  readonly namePage?: string;
  /** Offers a button that tries again (a page whose code could not be loaded). */
  readonly onRetry?: () => void;
}

/**
 * The page shown when a route cannot be built. A given error is reported once, when the screen starts.
 * The app bar and the service-error view here are the least this page needs; the UI kit's views take their
 * place when the kit is built.
 */
export function AppErrorScreen({ error, trace, namePage, onRetry }: AppErrorScreenProps) {
  const router = useAppRouter();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || error === undefined || error === null) return;
    reported.current = true;
    CrashReporter.report(error, trace ?? new Error().stack ?? '', {
      message: `PageBuildException, page: ${namePage ?? 'null'}},`,
    });
  }, [error, trace, namePage]);
  return (
    <div data-screen="AppErrorScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px' }}>
        <button
          type="button"
          aria-label="Назад"
          onClick={() => router.maybePop()}
          style={{ width: 48, height: 48, border: 0, background: 'none', fontSize: 24 }}
        >
          ←
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: '0 48px 0 0' }}>Приложение</h1>
      </header>
      <div
        role="alert"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 48px' }}
      >
        <p style={{ fontWeight: 700, textAlign: 'center', margin: '0 0 4px' }}>Выполняются технические работы</p>
        <p style={{ textAlign: 'center', margin: 0 }}>
          Пожалуйста, попробуйте перезапустить приложение или зайдите позже
        </p>
        {onRetry ? <MVRetryButton onRetry={onRetry} /> : null}
      </div>
    </div>
  );
}
