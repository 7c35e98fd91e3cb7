// The bookshelf's book row drawn again and again for other books, for bench/book_row_bench.mjs: the work one
// recycled row costs the main thread, apart from the list around it and from how fast anything scrolls.
import { flushSync } from 'react-dom';
import { NEVER } from 'rxjs';
import { mountTestPage } from '../../build/test_page_root';
import { drawCovers, onlineNetwork, paintCover, people, shelfRouter, startServices, words } from '../bench_books';
import { BookCardPluginsProvider, FollowedBigBookCard, type BookCardPlugins } from '@/catalogue/book_card_feature';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  BookFactorType,
  Category,
} from '@/domain/shareable_domain';
import { BlocProvider } from '@/platform/bloc';
import { pagePictures } from '@/platform/image';
import { NetworkBloc } from '@/shell/network_feature';
import { FollowedValue } from '@/ui_kits/ui_kit_omnia';

/** Rows on screen at once, each drawn for another book at every step. */
const ROWS = 12;
/** The rows ahead whose covers are loaded before they are drawn, as the bookshelf's list asks for them. */
const ROWS_AHEAD = 6;
// 250-pixel JPEG covers, as the service sends, each drawn once.
const covers = await drawCovers(120, 250, (context, index) => paintCover(context, index, 250), 'image/jpeg');

// Every book is on the shelf and in the history, begun: each row shows its heart, progress bar and play badge.
const books = Array.from(
  { length: 4000 },
  (_, index) =>
    new BookDetails({
      ...BookDetails.empty(),
      id: String(index + 1),
      title: `${words[index % 12]} ${words[(index * 7) % 12]!.toLowerCase()} ${index + 1}`,
      authors: [people[index % 6]!],
      narrators: [people[(index + 2) % 6]!],
      categories: [new Category({ id: 1 + (index % 7), name: words[(index * 5) % 12]! })],
      duration: 3600 + (index % 7) * 1800,
      playedTime: 1 + (index % 3000),
      bookCoverImage: new BookCoverImage({
        imageUrlSize250: covers[index % covers.length]!,
        imageUrlSize700: '',
        color: '',
      }),
      isOnShelf: true,
    }),
);
const history = { items: books, filteredItems: books, isFiltered: false };
const plugins: Partial<BookCardPlugins> = {
  history: {
    current: () => history,
    isLoading: () => false,
    changes: NEVER,
    updateProgress: () => undefined,
    refresh: () => undefined,
  },
};
const network = onlineNetwork();
const router = shelfRouter;
await startServices();

// The book each row shows, set in place as the shelf's list sets the books of its recycled rows.
const shown = Array.from({ length: ROWS }, (_, row) => new FollowedValue(books[row]!));
const bookAt = (index: number) => books[index % books.length]!;
const play = () => undefined;

/** A row's height, as the shelf's list gives its places. */
const PITCH = 140;
/** Where each row is, by the index of its book, as the shelf's list places its rows: each a layer of its own. */
const placed = shown.map((_, row) => row);
const placeStyle = (index: number) => `translateY(${index * PITCH}px)`;

function Rows() {
  return (
    <div data-scroller="" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: books.length * PITCH }}>
        {shown.map((book, row) => (
          <div
            key={row}
            data-place={row}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: PITCH,
              padding: '0 16px',
              boxSizing: 'border-box',
              contain: 'strict',
              // The shelf's list lets a row paint into the gap between rows.
              overflowClipMargin: 8,
              willChange: 'transform',
              transform: placeStyle(placed[row]!),
            }}
          >
            <FollowedBigBookCard shown={book} type={BookFactorType.audio} onTap={play} />
          </div>
        ))}
      </div>
    </div>
  );
}

declare global {
  interface Window {
    __bookRowBench: unknown;
  }
}
let shownFrom = 0;
window.__bookRowBench = {
  ready: () => document.querySelectorAll('[data-view="BigBookCardFeature"]').length === ROWS,
  /**
   * Milliseconds per row drawn again: `steps` times every row takes another book, drawn and committed at once;
   * with `layout`, the page's style and layout after each step count too.
   */
  recycle(steps: number, layout: boolean): number {
    const start = performance.now();
    for (let step = 0; step < steps; step++) {
      shownFrom += ROWS;
      flushSync(() => shown.forEach((book, row) => book.set(bookAt(shownFrom + row))));
      if (layout) void document.body.offsetHeight;
    }
    return (performance.now() - start) / (steps * ROWS);
  },
  /**
   * For `frames` frames, one row takes another book at each animation frame, as a list scrolling at one row a
   * frame draws them: the rows in turn, top to bottom, with the covers of the books after it loaded ahead. With
   * `move`, the rows scroll by a row at each frame and the row given another book moves below the others, as the
   * shelf's list moves a recycled row; without, every row stays where it is.
   */
  oneRowPerFrame(frames: number, move: boolean): Promise<void> {
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    return new Promise((resolve) => {
      let frame = 0;
      const step = () => {
        shownFrom += 1;
        const row = frame % ROWS;
        flushSync(() => shown[row]!.set(bookAt(shownFrom + ROWS)));
        if (move) {
          placed[row] = (placed[row]! + ROWS) % books.length;
          document.querySelector<HTMLElement>(`[data-place="${row}"]`)!.style.transform = placeStyle(placed[row]);
          scroller.scrollTop = (placed[row] - ROWS + 1) * PITCH;
        }
        // The books the next frames draw, as a list scrolling one row a frame has them ahead of its rows.
        const ahead = Array.from({ length: ROWS_AHEAD }, (_, next) => bookAt(shownFrom + ROWS + 1 + next));
        pagePictures().ahead(ahead.map((book) => book.bookCoverImage.imageUrlSize250));
        if (++frame < frames) requestAnimationFrame(step);
        else requestAnimationFrame(() => resolve());
      };
      requestAnimationFrame(step);
    });
  },
};

mountTestPage(function BookRowPage() {
  return (
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network}>
        <BookCardPluginsProvider plugins={plugins}>
          <Rows />
        </BookCardPluginsProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>
  );
});
