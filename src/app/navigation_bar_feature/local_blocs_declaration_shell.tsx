import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { AnalyticsSearchByWidgetBloc } from '@/catalogue/analytics_search_feature';
import { createHomeBloc, HomeBloc } from '@/catalogue/home_feature';
import { get } from '@/core/locator_service';
import { BlocBuilder, BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { AnalyticsKit } from '@/shell/analytics_kit';
import type { StatefulNavigationShell } from '@/platform/router';
import { NetworkBloc } from '@/shell/network_feature';
import { bottomInsetProperty } from '@/ui_kits/ui_kit_omnia';
import type { MiniPlayerRowView } from '@/playback/players_feature';
import { NavigationBarFeature } from './navigation_bar_feature';

/** The height of the element, followed as it changes. */
function useHeight(): readonly [(element: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const read = () => setHeight(element.getBoundingClientRect().height);
    read();
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

/**
 * The tab shell: the tab-level state holders, and the current branch under the bottom bar. The branch fills the
 * screen and scrolls under the bar; the bar's height, which grows while the mini player's row shows, is the
 * branch's bottom inset, so that the end of every screen can be scrolled clear of the bar. Re-tapping the
 * selected tab returns its branch to its first page; another tab shows the stack it had when it was left.
 */
export function LocalBlocsDeclarationShell({
  navigationShell,
  miniPlayerRow,
}: {
  readonly navigationShell: StatefulNavigationShell;
  /** The mini player's row (it comes with the players' screens). */
  readonly miniPlayerRow?: MiniPlayerRowView;
}) {
  const [barRef, barHeight] = useHeight();
  const branchStyle = { position: 'absolute', inset: 0, [bottomInsetProperty]: `${barHeight}px` } as CSSProperties;
  const goBranch = (index: number) =>
    navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });

  // The tab-level holders, in this order, each created from the locator when its feature lands:
  //   HomeBloc (lazy), SearchBloc (eager), SearchTopBloc (lazy), SearchAuthorsBloc (lazy),
  //   SearchNarratorsBloc (lazy), SearchBooksBloc (lazy), SearchSeriesBloc (lazy), ProfileBloc (eager),
  //   AnalyticsSearchByWidgetBloc (lazy).
  // The scaffold is built anew on every state of the root NetworkBloc; the state itself is not read.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="home" type={HomeBloc} create={createHomeBloc} />,
        <BlocProvider
          key="search-by-widget"
          type={AnalyticsSearchByWidgetBloc}
          create={() => new AnalyticsSearchByWidgetBloc(get(AnalyticsKit))}
        />,
      ]}
    >
      <BlocBuilder
        type={NetworkBloc}
        builder={() => (
          <div
            data-shell-view="LocalBlocsDeclarationShell"
            // Its own stacking context: the bar stays above the branch and under the app-wide sheets.
            style={{ position: 'relative', width: '100%', height: '100%', isolation: 'isolate' }}
          >
            <div data-shell-branch="" style={branchStyle}>
              {navigationShell.view}
            </div>
            <div ref={barRef} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}>
              <NavigationBarFeature
                currentIndex={navigationShell.currentIndex}
                onTap={goBranch}
                {...(miniPlayerRow ? { miniPlayerRow } : {})}
              />
            </div>
          </div>
        )}
      />
    </MultiBlocProvider>
  );
}
