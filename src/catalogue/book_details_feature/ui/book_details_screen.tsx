/*
 * Draws the page of one book from the state of a holder created for it. The outer component
 * reports the opened book for attribution and provides the holder; the inner one turns the current
 * state into the loader, an error screen or the book itself. While a book is shown, two layers lie
 * behind the app bar: a blurred cover, and the page that the reader scrolls. Scrolling that page
 * moves the cover layer and decides whether the bar gets its title, and pulling it down asks the
 * holder for the same book again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { BrowserFontLoading, type FontLoading } from '@/platform/fonts';
import { BlocProvider, useBloc, useBlocFinder, useBlocState } from '@/platform/bloc';
import {
  AnalyticsSearchByWidgetBloc,
  AnalyticsSearchByWidgetUpdateBookIdEvent,
} from '@/catalogue/analytics_search_feature';
import { nextTitleBarFlag } from '@/catalogue/home_feature';
import { map } from 'rxjs';
import { DownloadedBookButton, FavoritesBookButton, PlayerBookButton } from '@/catalogue/book_card_feature';
import { runRefresh } from '@/catalogue/home_feature';
import {
  ErrorScreenType,
  MVBlurImage,
  MVDownloadButtonType,
  MVErrorDescription,
  MVErrorScreen,
  MVImage,
  MVLoader,
  MVLoaderColor,
  MVLikeButtonType,
  MVLoaderThickness,
  MVPullToRefreshSingle,
  h16,
  h56,
  scaleHeight,
  screenMetrics,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import { GetBookDetailsEvent } from './bloc/book_details_event';
import { BookDetailsBloc } from './bloc/book_details_bloc';
import { BookDetailsLoadedState, BookDetailsRefreshingState } from './bloc/book_details_state';
import { createBookDetailsBloc } from './bloc/create_book_details_bloc';
import { BookDetailsDescription } from './book_details_description';
import { backdropOffset, bookDetailsTitleBarThreshold } from './book_details_layout';
import { BookDetailsAppBar } from './book_details_app_bar';
import {
  BookDetailsAuthorsNorrators,
  BookDetailsInfo,
  BookDetailsSeries,
  BookDetailsTitle,
} from './book_details_parts';

/**
 * One instance shared by the module, so the default for `fonts` keeps the same identity from
 * render to render and can't look like a changed prop.
 */
const browserFonts = new BrowserFontLoading();

export interface BookDetailsScreenProps {
  readonly bookId: string;
  readonly fonts?: FontLoading;
}

/** The page of one book; it owns its holder, closed with the page. */
export function BookDetailsScreen({ bookId, fonts = browserFonts }: BookDetailsScreenProps) {
  useBookAttribution(bookId);
  return (
    <BlocProvider type={BookDetailsBloc} create={() => createBookDetailsBloc(bookId)}>
      <BookDetailsPage fonts={fonts} />
    </BlocProvider>
  );
}

/**
 * Each page of a book tells the attribution holder which book opened, so a bundle or genre tapped before is
 * credited with it. A shell without that holder (a view test) goes on without.
 */
function useBookAttribution(bookId: string): void {
  const attribution = useBlocFinder(AnalyticsSearchByWidgetBloc);
  useEffect(() => {
    let holder: AnalyticsSearchByWidgetBloc;
    // Only the lookup sits inside the try: a missing holder ends the effect quietly, while an
    // error thrown by `add` below would still surface.
    try {
      holder = attribution();
    } catch {
      return;
    }
    holder.add(new AnalyticsSearchByWidgetUpdateBookIdEvent(bookId));
  }, [attribution, bookId]);
}

function BookDetailsPage({ fonts }: { readonly fonts: FontLoading }) {
  const state = useBlocState(BookDetailsBloc);
  // Loaded and refreshing give the same component in the same place, so React keeps one instance
  // through a refresh, with its scroll listener and title flag. Splitting them into different
  // components would remount the page and lose both. The initial state has no case here and falls
  // to the loader at the end.
  const view = state.maybeWhen(
    {
      loaded: (loaded) => <BookDetailsContent book={loaded.data.bookDetails} fonts={fonts} />,
      refreshing: (refreshing) => <BookDetailsContent book={refreshing.data.bookDetails} fonts={fonts} />,
      error: (error) => <BookDetailsFailure kind="error" code={error.statusCode} message={error.message} />,
      noConnection: () => <BookDetailsFailure kind="noConnection" code={null} message={null} />,
    },
    () => <BookDetailsFailure kind="loading" code={null} message={null} />,
  );
  return (
    <div
      data-screen="BookDetailsScreen"
      data-state={state.maybeWhen(
        {
          initial: () => 'loading',
          loaded: () => 'loaded',
          refreshing: () => 'refreshing',
          error: () => 'error',
          noConnection: () => 'noConnection',
        },
        () => '',
      )}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}
    >
      {view}
    </div>
  );
}

function BookDetailsFailure({
  kind,
  code,
  message,
}: {
  readonly kind: 'loading' | 'error' | 'noConnection';
  readonly code: number | null;
  readonly message: string | null;
}) {
  const router = useAppRouter();
  const back = () => router.maybePop();
  // Despite the component's name, waiting is drawn here too, so the loader and both error screens
  // share one way back. The code and message matter only for the last case; the other two callers
  // pass null.
  if (kind === 'loading') {
    return <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand onBack={back} />;
  }
  if (kind === 'noConnection') return <MVErrorScreen type={ErrorScreenType.errorNoInternet} onBack={back} />;
  return (
    <MVErrorScreen
      type={ErrorScreenType.errorOther}
      onBack={back}
      description={new MVErrorDescription(code, message)}
    />
  );
}

function BookDetailsContent({ book, fonts }: { readonly book: BookDetails; readonly fonts: FontLoading }) {
  useScreenMetrics();
  const bloc = useBloc(BookDetailsBloc);
  const state = useBlocState(BookDetailsBloc);
  // Kept as state, not just as a ref, because the effects below must run again once the
  // pull-to-refresh view hands over its scrolling element; a ref change alone would cause no
  // render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const [titled, setTitled] = useState(false);
  // Mirrors `titled` for the scroll listener. The listener is attached once per element and would
  // otherwise see the value of an old render; comparing with the ref also limits renders to the
  // moments when the flag flips.
  const flag = useRef(false);
  const canScroll = state instanceof BookDetailsLoadedState;
  // Emits false for a refreshing state and true for the others. It is memoised on the holder so
  // that a render does not hand the pull-to-refresh view a new stream.
  const hide = useMemo(() => bloc.stream.pipe(map((s) => !(s instanceof BookDetailsRefreshingState))), [bloc]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const offset = scroller.scrollTop;
      const to = backdropOffset(offset);
      // A null offset leaves the backdrop where it is. Its overflow is hidden, so the reader can't
      // scroll it directly, but setting `scrollTop` from code still moves it.
      if (to !== null && backdrop.current) backdrop.current.scrollTop = to;
      const next = nextTitleBarFlag(offset, flag.current, bookDetailsTitleBarThreshold * scaleHeight());
      if (next !== flag.current) {
        flag.current = next;
        setTitled(next);
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // Depends on the element as well as on the state: an element that arrives later gets the right
  // overflow at once, and a refresh that ends gives scrolling back.
  useEffect(() => {
    // No scrolling while a refresh runs.
    if (scrollerRef.current) scrollerRef.current.style.overflowY = canScroll ? 'auto' : 'hidden';
  }, [scroller, canScroll]);

  const refresh = () =>
    runRefresh(
      bloc,
      (s) => s instanceof BookDetailsRefreshingState,
      () => bloc.add(new GetBookDetailsEvent(book.id, true)),
    );
  const cover = book.bookCoverImage;
  const local = cover.localPath250 ?? null;
  // The backdrop holds half a screen of cover and one full screen of blank space. With a height of
  // 844 that is 422 + 844 = 1266 px, so in a page 844 px tall it can scroll 422 px, just enough to
  // move the cover out of sight.
  const screenHeight = screenMetrics().height;
  return (
    <>
      <div ref={backdrop} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ height: screenHeight / 2 }}>
          <MVBlurImage networkUrl={cover.imageUrlSize700} localPath={local} fallbackLocalPath={local} />
        </div>
        <div style={{ height: screenHeight }} />
      </div>
      <div data-view="BookDetailsContent" data-titled={titled} style={{ position: 'absolute', inset: 0 }}>
        <MVPullToRefreshSingle
          onRefresh={refresh}
          hide={hide}
          indicatorOffset={28}
          onScrollElement={(element) => {
            // The ref and the state hold the same element: the ref gives the overflow effect
            // something to style, and the state makes both effects run.
            scrollerRef.current = element;
            setScroller(element);
          }}
        >
          <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h56()}px)` }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 248 * scaleHeight(), height: 248 * scaleHeight() }}>
              <MVImage localPath={local} networkUrl={cover.imageUrlSize250} aspectRatio={1} alt={book.title} />
            </div>
          </div>
          <div style={{ height: 32 }} />
          <div data-view="BookDetailsButtons" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
            <PlayerBookButton book={book} />
            <FavoritesBookButton book={book} type={MVLikeButtonType.bookDetails} />
            <DownloadedBookButton book={book} type={MVDownloadButtonType.bookDetails} />
          </div>
          <div style={{ height: 32 }} />
          <BookDetailsTitle book={book} />
          <div style={{ height: 20 }} />
          <BookDetailsAuthorsNorrators book={book} />
          <BookDetailsSeries book={book} />
          <BookDetailsInfo book={book} />
          <BookDetailsDescription annotation={book.annotation} fonts={fonts} />
          <div style={{ height: h16() }} />
        </MVPullToRefreshSingle>
      </div>
      <BookDetailsAppBar book={book} titled={titled} />
    </>
  );
}
