import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InitScreen } from '@/modals/support_feature';
import { DATABASE_WAIT_MESSAGE, DatabaseLockedError } from '@/data/db_kit';
import { BrowserViewport } from '@/platform/viewport';
import { BootstrapperKit, CacheInit } from '@/app/bootstrapper_kit';
import { get, LocatorService } from '@/core/locator_service';
import { BrowserLifecycle } from '@/platform/lifecycle';
import { PlayerHandler } from '@/playback/player_service';
import { AppThemeDataOld, AppThemeScope } from '@/ui_kits/ui_kit';
import { ScreenUtilInit, TopSnackbarHost } from '@/ui_kits/ui_kit_omnia';
import { RootView } from './root_view';

/**
 * The root view: records the screen for the kit's sizes before anything is drawn, starts the bootstrap and
 * shows the start screen until the locator is filled.
 */
export function App() {
  const [viewport] = useState(() => new BrowserViewport());
  return (
    <ScreenUtilInit viewport={viewport}>
      <AppContent />
      <TopSnackbarHost />
    </ScreenUtilInit>
  );
}

function AppContent() {
  const [initialized, setInitialized] = useState(false);
  const [waitingForDatabase, setWaitingForDatabase] = useState(false);
  const [failure, setFailure] = useState<unknown>(undefined);
  const started = useRef(false);

  useEffect(() => {
    const subscription = BootstrapperKit.instance.isInitializedStream.subscribe(setInitialized);
    subscription.add(CacheInit.instance.waitingForLock.subscribe(setWaitingForDatabase));
    // The database opens while the app already runs: a file that stays busy can still turn up later.
    subscription.add(CacheInit.instance.openFailureStream.subscribe(setFailure));
    return () => subscription.unsubscribe();
  }, []);

  // Before the first frame is painted, not after it: the bootstrap is what the start waits for.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once it completes, the player handler is resolved here and told of the app's lifecycle.
    void BootstrapperKit.instance.initialize().then(() => {
      if (LocatorService.getIt.isRegistered(PlayerHandler)) get(PlayerHandler).observe(new BrowserLifecycle());
    });
  }, []);

  // Only one tab owns the database: a second one says so while it waits, and goes on once the other has closed.
  if (!initialized && waitingForDatabase) return <DatabaseNotice text={DATABASE_WAIT_MESSAGE} />;
  if (!initialized) return <InitScreen />;
  if (failure instanceof DatabaseLockedError) return <DatabaseNotice text={failure.userMessage} />;
  return (
    <>
      <AppThemeScope theme={AppThemeDataOld.light()} />
      <RootView />
    </>
  );
}

function DatabaseNotice({ text }: { text: string }) {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      {text}
    </div>
  );
}
