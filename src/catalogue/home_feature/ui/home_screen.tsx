import { useEffect, useRef, useState } from 'react';
import type { Home, Section } from '@/domain/shareable_domain';
import { useBloc, useBlocState } from '@/platform/bloc';
import { Assets, h56, scaleHeight, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { HomeBloc } from './bloc/home_bloc';
import { HomeLoadedState, HomeRefreshingState } from './bloc/home_state';
import { HomeLabel } from './home_label';
import { homeTitleBarThreshold, nextTitleBarFlag, sectionEntries, visibleSections } from './home_layout';
import { StartMilestones } from '@/core/start_milestones';

/** The root page of the home tab. */
export function HomeScreen() {
  const state = useBlocState(HomeBloc);
  return (
    <div
      data-screen="HomeScreen"
      data-state={state.constructor.name}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}
    >
      {state.maybeWhen(
        {
          initial: () => <div data-view="HomeLoader" role="status" />,
          noConnection: () => <div data-view="HomeOffline" role="alert" />,
        },
        () => (
          <HomeView />
        ),
      )}
    </div>
  );
}

function HomeView() {
  useScreenMetrics();
  useEffect(() => StartMilestones.markHomeShown(), []);
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(HomeBloc);
  const scroller = useRef<HTMLDivElement>(null);
  const flag = useRef(false);
  const [titleBar, setTitleBar] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const next = nextTitleBarFlag(element.scrollTop, flag.current, homeTitleBarThreshold * scaleHeight());
      if (next !== flag.current) {
        flag.current = next;
        setTitleBar(next);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bloc]);

  const refreshing = state instanceof HomeRefreshingState;
  return (
    <>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, #66EEE0E7, rgba(255,255,255,0))',
          opacity: titleBar ? 0 : 1,
          transition: 'opacity 150ms',
        }}
      />
      <div
        ref={scroller}
        data-view="HomeContent"
        data-testid="home-content"
        data-title-bar={titleBar}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          style={{
            height: `calc(env(safe-area-inset-top, 0px) + ${refreshing ? 56 : 30}px)`,
            transition: 'height 300ms ease',
          }}
        />
        <header style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          {Assets.specialIcons.logoMirvokHome.svg({ width: 108, height: 24, semanticLabel: 'Мирвок' })}
          <HomeLabel />
        </header>
        {state instanceof HomeLoadedState || state instanceof HomeRefreshingState ? (
          <HomeLoadedContent home={state.data.home} />
        ) : null}
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${h56()}px)` }} />
      </div>
    </>
  );
}

function HomeLoadedContent({ home }: { readonly home: Home }) {
  return (
    <div data-view="HomeLoadedContent" style={{ paddingTop: 8 }}>
      <HomeSections sections={home.sections} />
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 32px)' }} />
    </div>
  );
}

function HomeSections({ sections }: { readonly sections: readonly Section[] }) {
  return (
    <>
      {visibleSections(sections).map((section) => (
        <section key={section.id} data-view="HomeSection" data-section-id={section.id} style={{ marginBottom: 16 }}>
          {sectionEntries(section.bundles).map((entry, index) => (
            <div key={index} data-entry={entry.kind} />
          ))}
        </section>
      ))}
    </>
  );
}
