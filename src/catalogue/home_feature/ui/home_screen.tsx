import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { map } from 'rxjs';
import { AnalyticsSearchByWidgetBloc, AnalyticsSearchByWidgetUpdateEvent } from '@/catalogue/analytics_search_feature';
import { SmallBookCardFeature, SmallBookListItem } from '@/catalogue/book_card_feature';
import { CategoriesFeature } from '@/catalogue/categories_feature';
import { useAppRouter, type Bundle, type Home, type Section } from '@/domain/shareable_domain';
import { useBloc, useBlocFinder, useBlocState } from '@/platform/bloc';
import { BrowserFontPreloads, type FontPreloads } from '@/platform/fonts';
import { BrowserImagePreloads, type ImagePreloads } from '@/platform/image';
import { DeepLinkBloc, useIncomingLinkOpener } from '@/shell/deep_link_feature';
import { MVBundleCardSliderList } from '@/ui_kits/ui_kit';
import {
  AppColors,
  Assets,
  ErrorScreenType,
  MVErrorDescription,
  MVErrorScreen,
  MVAppBar,
  MVAppBarColor,
  MVLoader,
  MVLoaderColor,
  MVBookSlider,
  MVBundleCardAlbum,
  MVLoaderThickness,
  MVPullToRefreshSingle,
  MVSectionSubtitle,
  scaleHeight,
  usePageStatusBar,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import { HomeBloc } from './bloc/home_bloc';
import { HomeRefreshDataEvent } from './bloc/home_event';
import {
  HomeErrorState,
  HomeLoadedState,
  HomeLoadingState,
  HomeRefreshingState,
  type HomeState,
} from './bloc/home_state';
import { HomeHistorySlider } from './home_history_slider';
import { HomeLabel } from './home_label';
import {
  firstScreenFonts,
  firstScreenSectionCount,
  homeTitleBarThreshold,
  nextTitleBarFlag,
  sectionCoverUrls,
  sectionEntries,
  visibleSections,
} from './home_layout';
import { StartMilestones } from '@/core/start_milestones';
import { runRefresh } from './home_refresh';

/** A book's cover, from the network or a downloaded file (not the pictures of the app's own assets). */
const coverImages = 'img[data-image-source="network"], img[data-image-source="local"]';

const standardLoader = <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand />;

/** The kind of a home state, as the page marks it. */
function homeStateKind(state: HomeState): string {
  return state.maybeWhen(
    {
      initial: () => 'initial',
      loading: () => 'loading',
      loaded: () => 'loaded',
      refreshing: () => 'refreshing',
      error: () => 'error',
      noConnection: () => 'noConnection',
    },
    () => '',
  );
}

const browserImagePreloads = new BrowserImagePreloads();

const browserFontPreloads = new BrowserFontPreloads();

/**
 * The root page of the home tab; `imagePreloads` asks for the first screen's covers as it is drawn, and
 * `fontPreloads` for its fonts as the page appears, while its sections are still on their way.
 */
export function HomeScreen({
  imagePreloads = browserImagePreloads,
  fontPreloads = browserFontPreloads,
}: { readonly imagePreloads?: ImagePreloads; readonly fontPreloads?: FontPreloads } = {}) {
  // Dark icons over the white page.
  usePageStatusBar(AppColors.white);
  // Text laid out before its font has come is laid out again when it comes: on the page's first screen, that
  // second layout would fall between the sections' answer and the first covers.
  useEffect(() => fontPreloads.preloadCached(firstScreenFonts.faces, firstScreenFonts.text), [fontPreloads]);
  // The first screen's covers are asked for as soon as its sections are known, before they are drawn.
  const bloc = useBloc(HomeBloc);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof HomeLoadedState) preloadFirstScreenCovers(next.data.home.sections, imagePreloads);
    });
    return () => subscription.unsubscribe();
  }, [bloc, imagePreloads]);
  const state = useBlocState(HomeBloc);
  const router = useAppRouter();
  // Home has shown once its first answer is on screen: the offline view or the error at once, the page once
  // its first cover has arrived (or failed), so that what waits for it never competes with the covers.
  const failed = state.maybeWhen({ error: () => true, noConnection: () => true }, () => false);
  useEffect(() => {
    if (failed) StartMilestones.markHomeShown();
  }, [failed]);
  const coverSettled = (event: SyntheticEvent) => {
    if ((event.target as Element).matches(coverImages)) StartMilestones.markHomeShown();
  };
  return (
    <div
      data-screen="HomeScreen"
      data-state={homeStateKind(state)}
      onLoadCapture={coverSettled}
      onErrorCapture={coverSettled}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}
    >
      {state.maybeWhen(
        {
          initial: () => standardLoader,
          noConnection: () => (
            <MVErrorScreen
              type={ErrorScreenType.errorNoInternetGoToBookshelf}
              onDownloads={() => router.goDownloadedBookshelf()}
            />
          ),
        },
        () => (
          <HomeView imagePreloads={imagePreloads} />
        ),
      )}
    </div>
  );
}

function HomeView({ imagePreloads }: { readonly imagePreloads: ImagePreloads }) {
  useScreenMetrics();
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(HomeBloc);
  const [titleBar, followScroller] = useTitleBarFlag();
  const hide = useMemo(() => bloc.stream.pipe(map((s) => !(s instanceof HomeRefreshingState))), [bloc]);
  // Book and collection links are opened here, the one already waiting when the view appears included.
  useIncomingLinkOpener(useBloc(DeepLinkBloc), useAppRouter());

  const refresh = () => {
    if (bloc.state instanceof HomeLoadingState) return Promise.resolve();
    return runRefresh(
      bloc,
      (s) => s instanceof HomeRefreshingState,
      () => bloc.add(new HomeRefreshDataEvent()),
    );
  };

  const refreshing = state instanceof HomeRefreshingState;
  return (
    <>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(238, 224, 231, 0.4), rgba(255, 255, 255, 0))',
          opacity: titleBar ? 0 : 1,
          transition: 'opacity 150ms',
        }}
      />
      <div
        data-view="HomeContent"
        data-testid="home-content"
        data-title-bar={titleBar}
        style={{ position: 'absolute', inset: 0 }}
      >
        <MVPullToRefreshSingle onRefresh={refresh} hide={hide} indicatorOffset={48} onScrollElement={followScroller}>
          <div
            style={{
              height: `calc(env(safe-area-inset-top, 0px) + ${refreshing ? 56 : 30}px)`,
              transition: 'height 300ms ease',
            }}
          />
          <header style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
            {Assets.specialIcons.logoMirvokHome.inline({ width: 108, height: 24, semanticLabel: 'Мирвок' })}
            <HomeLabel />
          </header>
          <HomeBody imagePreloads={imagePreloads} />
        </MVPullToRefreshSingle>
      </div>
      {state instanceof HomeLoadedState ? <HomeAppBar shown={titleBar} /> : null}
    </>
  );
}

/**
 * The title-bar flag, and the callback that is handed the page's scrolling element: the element's scroll is
 * followed without drawing the view again when it is handed over; only a change of the flag draws it.
 */
function useTitleBarFlag(): readonly [boolean, (scroller: HTMLDivElement | null) => void] {
  const [titleBar, setTitleBar] = useState(false);
  const [follower] = useState(() => {
    let flag = false;
    let stop = () => undefined as void;
    return {
      follow: (scroller: HTMLDivElement | null) => {
        stop();
        stop = () => undefined;
        if (!scroller) return;
        const onScroll = () => {
          const next = nextTitleBarFlag(scroller.scrollTop, flag, homeTitleBarThreshold * scaleHeight());
          if (next !== flag) {
            flag = next;
            setTitleBar(next);
          }
        };
        scroller.addEventListener('scroll', onScroll, { passive: true });
        stop = () => scroller.removeEventListener('scroll', onScroll);
      },
      stop: () => stop(),
    };
  });
  useEffect(() => () => follower.stop(), [follower]);
  return [titleBar, follower.follow];
}

/**
 * The page's title bar, over the top of the page once it is scrolled past its header. While hidden it takes no
 * touch, so a pull or a scroll that starts at the top of the page still reaches the page.
 */
function HomeAppBar({ shown }: { readonly shown: boolean }) {
  return (
    <div
      data-view="HomeAppBar"
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#FFFFFF',
        opacity: shown ? 1 : 0,
        transition: 'opacity 200ms ease',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <MVAppBar title="Рекомендации" color={MVAppBarColor.primary} centerTitle />
    </div>
  );
}

function HomeBody({ imagePreloads }: { readonly imagePreloads: ImagePreloads }) {
  const state = useBlocState(HomeBloc);
  const fill = { minHeight: 'calc(100dvh - 160px)', display: 'flex' } as const;
  if (state instanceof HomeLoadedState || state instanceof HomeRefreshingState) {
    return <HomeLoadedContent home={state.data.home} imagePreloads={imagePreloads} />;
  }
  // The loader fills the box along its column, so it stands in the middle of the page below the header.
  if (state instanceof HomeLoadingState)
    return <div style={{ ...fill, flexDirection: 'column' }}>{standardLoader}</div>;
  if (state instanceof HomeErrorState) {
    return (
      <div style={fill}>
        <MVErrorScreen
          type={ErrorScreenType.errorOther}
          description={new MVErrorDescription(state.statusCode, state.message)}
        />
      </div>
    );
  }
  return null;
}

function HomeLoadedContent({ home, imagePreloads }: { readonly home: Home; readonly imagePreloads: ImagePreloads }) {
  return (
    <div data-view="HomeLoadedContent" style={{ paddingTop: 8 }}>
      <HomeHistorySlider />
      <HomeSections sections={home.sections} imagePreloads={imagePreloads} after={<CategoriesFeature title />} />
      <div style={{ height: 32 }} />
    </div>
  );
}

/**
 * The visible sections, then `after`. A new page draws the sections that start on its first screen at once and
 * the rest, with what comes after them, in a pass of their own that React may interrupt, so the first covers
 * are asked for without waiting for the whole page. The first screen's covers are asked for as it is committed,
 * not once the page has been laid out and the lazy pictures found near the screen; the views then find them in
 * the browser's cache.
 */
function HomeSections({
  sections,
  imagePreloads,
  after,
}: {
  readonly sections: readonly Section[];
  readonly imagePreloads: ImagePreloads;
  readonly after: ReactNode;
}) {
  const visible = useMemo(() => visibleSections(sections), [sections]);
  const first = firstScreenSectionCount(visible);
  const count = useDeferredValue(visible.length, first);
  // Sections the page already had when it was drawn (the tab shown again) have not been announced to it.
  useLayoutEffect(() => preloadFirstScreenCovers(sections, imagePreloads), [sections, imagePreloads]);
  return (
    <>
      {visible.slice(0, count).map((section) => (
        <section key={section.id} data-view="HomeSection" data-section-id={section.id} style={{ marginBottom: 16 }}>
          <div style={{ padding: '0 16px' }}>
            <MVSectionSubtitle text={section.title} />
          </div>
          {sectionEntries(section.bundles).map((entry, index) => (
            <div key={index} data-entry={entry.kind}>
              {entry.kind === 'list' ? <BundleCardSliderList bundle={entry.bundle} /> : null}
              {entry.kind === 'slider' ? <BundleCardSlider bundle={entry.bundle} /> : null}
              {entry.kind === 'albums' ? (
                <div style={{ padding: '16px 16px' }}>
                  {entry.bundles.map((bundle) => (
                    <BundleCardAlbum key={bundle.id} bundle={bundle} />
                  ))}
                </div>
              ) : null}
            </div>
          ))}
        </section>
      ))}
      {count === visible.length ? after : null}
    </>
  );
}

/** Asks for the covers of the sections that start on the first screen. */
function preloadFirstScreenCovers(sections: readonly Section[], imagePreloads: ImagePreloads): void {
  const visible = visibleSections(sections);
  for (const url of sectionCoverUrls(visible.slice(0, firstScreenSectionCount(visible)))) imagePreloads.preload(url);
}

/** Every tap on a bundle names it to the attribution holder before it navigates. */
function useBundleTap(bundle: Bundle): (navigate: () => void) => void {
  const attribution = useBlocFinder(AnalyticsSearchByWidgetBloc);
  return (navigate) => {
    attribution().add(new AnalyticsSearchByWidgetUpdateEvent(String(bundle.id)));
    navigate();
  };
}

/** A "list" bundle: its rows, five to a page; a row opens its book, "Все" the selection. */
function BundleCardSliderList({ bundle }: { readonly bundle: Bundle }) {
  const router = useAppRouter();
  const tap = useBundleTap(bundle);
  return (
    <MVBundleCardSliderList
      title={bundle.title}
      linkText="Все"
      onTapLink={() => tap(() => router.pushSelectionScreen(bundle.id, ''))}
      rows={bundle.books.map((book) => (
        <SmallBookListItem
          key={book.id}
          book={book}
          showMenu
          onTap={({ bookId }) => tap(() => router.pushBookDetailsScreen(bookId))}
        />
      ))}
    />
  );
}

/** A "slider" bundle: up to five cover cards and the "Еще" tile, counted from the bundle's total. */
function BundleCardSlider({ bundle }: { readonly bundle: Bundle }) {
  const router = useAppRouter();
  const tap = useBundleTap(bundle);
  const toSelection = () => tap(() => router.pushSelectionScreen(bundle.id, ''));
  return (
    <MVBookSlider
      title={bundle.title}
      linkText="Все"
      skeletonCard={SmallBookCardFeature.skeleton()}
      count={bundle.total}
      cards={bundle.books.map((book) => (
        <SmallBookCardFeature
          key={book.id}
          book={book}
          onTap={() => tap(() => router.pushBookDetailsScreen(book.id))}
        />
      ))}
      onTapLink={toSelection}
      isLoading={false}
    />
  );
}

/** An "album" bundle: the large card of the collection, opening its page. */
function BundleCardAlbum({ bundle }: { readonly bundle: Bundle }) {
  const router = useAppRouter();
  const tap = useBundleTap(bundle);
  return (
    <MVBundleCardAlbum
      id={bundle.id}
      title={bundle.title}
      bookCoverUrls={bundle.books.map((book) => book.bookCoverImage.imageUrlSize250)}
      {...(bundle.image ? { coverUrl: bundle.image } : {})}
      onTap={(heroTag) => tap(() => router.pushBundleScreen(bundle.id, heroTag))}
    />
  );
}
