import { useEffect, useRef } from 'react';
import { useAppRouter } from '@/domain/shareable_domain';
import { CrashReporter } from '@/core/crash_reporter';
import { ErrorScreenType, MVAppBar, MVAppBarColor, MVErrorScreen } from '@/ui_kits/ui_kit_omnia';

export interface AppErrorScreenProps {
  readonly error?: unknown;
  readonly trace?: string;
  readonly namePage?: string;
  /** Offers a button that tries again (a page whose code could not be loaded). */
  readonly onRetry?: () => void;
}

/**
 * The page shown when a route cannot be built: the kit's app bar and its service-error view. A given error is
 * reported once, when the screen starts.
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
      <MVAppBar onBack={() => router.maybePop()} title="Приложение" color={MVAppBarColor.primary} centerTitle />
      <div role="alert" style={{ flex: 1, display: 'flex' }}>
        <MVErrorScreen type={ErrorScreenType.errorInService} onRetry={onRetry} />
      </div>
    </div>
  );
}
