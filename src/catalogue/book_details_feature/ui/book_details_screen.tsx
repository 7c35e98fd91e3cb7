import { useEffect, useRef, useState } from 'react';
import type { BookDetails } from '@/domain/shareable_domain';
import { BrowserFontLoading, type FontLoading } from '@/platform/fonts';
import { BlocProvider, useBlocState } from '@/platform/bloc';
import { nextTitleBarFlag } from '@/catalogue/home_feature';
import { h16, h56, scaleHeight, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { BookDetailsBloc } from './bloc/book_details_bloc';
import { BookDetailsLoadedState } from './bloc/book_details_state';
import { createBookDetailsBloc } from './bloc/create_book_details_bloc';
import { BookDetailsDescription } from './book_details_description';
import { backdropOffset, bookDetailsTitleBarThreshold } from './book_details_layout';
import { BookDetailsAuthorsNorrators, BookDetailsTitle } from './book_details_parts';

const browserFonts = new BrowserFontLoading();

export interface BookDetailsScreenProps {
  readonly bookId: string;
  readonly fonts?: FontLoading;
}

/** The page of one book; it owns its holder, closed with the page. */
export function BookDetailsScreen({ bookId, fonts = browserFonts }: BookDetailsScreenProps) {
  return (
    <BlocProvider type={BookDetailsBloc} create={() => createBookDetailsBloc(bookId)}>
      <BookDetailsPage fonts={fonts} />
    </BlocProvider>
  );
}

function BookDetailsPage({ fonts }: { readonly fonts: FontLoading }) {
  const state = useBlocState(BookDetailsBloc);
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
      data-state={state.constructor.name}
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
  return (
    <div data-view={`BookDetails-${kind}`} role={kind === 'loading' ? 'status' : 'alert'}>
      {kind === 'error' ? (
        <>
          <p>{`Ошибка: ${code ?? ''}`}</p>
          <p>{message ?? ''}</p>
        </>
      ) : null}
    </div>
  );
}

function BookDetailsContent({ book, fonts }: { readonly book: BookDetails; readonly fonts: FontLoading }) {
  useScreenMetrics();
  const state = useBlocState(BookDetailsBloc);
  const main = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const [titled, setTitled] = useState(false);
  const flag = useRef(false);
  const canScroll = state instanceof BookDetailsLoadedState;

  useEffect(() => {
    const scroller = main.current;
    if (!scroller) return;
    const onScroll = () => {
      const offset = scroller.scrollTop;
      const to = backdropOffset(offset);
      if (to !== null && backdrop.current) backdrop.current.scrollTop = to;
      const next = nextTitleBarFlag(offset, flag.current, bookDetailsTitleBarThreshold * scaleHeight());
      if (next !== flag.current) {
        flag.current = next;
        setTitled(next);
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <>
      <div ref={backdrop} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
      <div
        ref={main}
        data-view="BookDetailsContent"
        data-titled={titled}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: canScroll ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h56()}px)` }} />
        <BookDetailsTitle book={book} />
        <div style={{ height: 20 }} />
        <BookDetailsAuthorsNorrators book={book} />
        <BookDetailsDescription annotation={book.annotation} fonts={fonts} />
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${h16()}px)` }} />
      </div>
    </>
  );
}
