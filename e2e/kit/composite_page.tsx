// The kit's composite views on one page for the browser tests and for looking at them: ?view=<name>.
import { useState, type ReactNode } from 'react';
import { mountViewPage } from '../../build/test_page_root';
import { BehaviorSubject, EMPTY } from 'rxjs';
import {
  Duration,
  FilterDirectionType,
  FilterOption,
  FilterOptionType,
  FilterSortType,
  TimerOptionType,
  Category,
} from '@/domain/shareable_domain';
import { DeclarativeRouter, RouterView, fullScreenPage, route, sheetPage, useRouter } from '@/platform/router';
import { pictureShelfOf } from '@/platform/image';
import { MVSliverListPageType } from '@/ui_kits/ui_kit_omnia';
import {
  AppTextStyles,
  BookSeriesImageSize,
  MVBigBookInfo,
  MVBookInfoCards,
  MVBookSeriesImage,
  MVBookSlider,
  MVBundleCardAlbum,
  MVGenreCard,
  MVIconSize,
  MVMiniplayer,
  MVNavBanner,
  MVPersonListItem,
  MVProfileAvatar,
  MVSeriesCards,
  MVSeriesListItem,
  MVSliverScreen,
  pictureUrl,
  MVAppBar,
  MVAutorsNarratorsBottomSheet,
  MVAutorsNarratosBottonSheetType,
  MVAppBarColor,
  MVDownloadButton,
  MVDownloadButtonType,
  MVDownloadedStreamViewModel,
  MVDownloadedViewModel,
  MVFilterBottomSheet,
  MVFilterBottomSheetChipItem,
  MVLikeButton,
  MVLikeButtonType,
  MVLocalModals,
  MVLocalModalsHost,
  MVPlayButtonStatus,
  MVPlayerButtons,
  MVPlayerProgressBar,
  MVPlaylistBottomSheet,
  MVPlaylistChapter,
  MVRouteSheet,
  MVScreenTitle,
  MVSearchInput,
  MVSectionFilterBar,
  MVSectionTitle,
  MVSeeMoreButton,
  MVSleepTimerBottomSheet,
  MVSpeedControlBottomSheet,
  MVVirtualList,
  useScreenMetrics,
  FadeLinesWatched,
  FollowedValue,
  MVFollowedBigBookInfo,
  MVFollowedImage,
  type NetworkPicture,
  type MVBigBookInfoProps,
  useSheetClose,
  flyHero,
} from '@/ui_kits/ui_kit_omnia';

// The page's own address is the root of its routes.
const base = window.location.pathname;

/**
 * One sheet body serves three ways of opening: local, routed and over-routed. The data-sheet
 * attribute carries the label, so when two are up at once each can still be found by itself. The
 * numbers are fixed at 895 seconds, which is 14 minutes 55 seconds of a fifteen-minute timer, and
 * the callbacks do nothing, so a tap inside changes no state of this page.
 */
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

/**
 * Each button takes another way to a sheet: the first shows an element through MVLocalModals, the
 * second pushes a route whose page is a sheet, and the third shows a local sheet whose rows lead
 * on to a page.
 */
function SheetsHome() {
  useScreenMetrics();
  // The router is taken here, inside a page of RouterView, and reaches AuthorsSheet only through
  // the `open` closure. That sheet is shown through MVLocalModals, whose host stands beside
  // RouterView in Sheets and not inside it.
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
      <button
        type="button"
        onClick={() => void MVLocalModals.show(<AuthorsSheet open={() => void router.push(`${base}/author`)} />)}
      >
        Открыть авторов
      </button>
    </div>
  );
}

/** A sheet whose row closes it and opens a page, as the book menu's authors sheet does. */
function AuthorsSheet({ open }: { readonly open: () => void }) {
  // The hook is called in a component of its own because this component is the sheet's content.
  // SheetsHome, which opens the sheet, is a page and has no sheet around it to close.
  const close = useSheetClose();
  return (
    <MVAutorsNarratorsBottomSheet
      type={MVAutorsNarratosBottonSheetType.authors}
      names={['Анна Петрова', 'Иван Чтецов']}
      onTap={() => {
        // The order matters: the sheet is told to close first and the page is pushed second, both
        // within the same tap. Nothing waits for the closing to finish, so the new page may arrive
        // while the sheet is still leaving.
        close();
        open();
      }}
    />
  );
}

/**
 * Content of the `sheet` route. Its button shows a local sheet while the routed one is still open,
 * which puts a sheet owned by the router and a sheet owned by MVLocalModals on the screen
 * together.
 */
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

/**
 * Holds a small router of three addresses: the page's own path for the home, and `/sheet` and
 * `/author` below it. Local sheets pass the router by and go to the modals host drawn next to it.
 */
function Sheets() {
  // The initializer form of useState builds the router once per mount. Building it in the
  // component body would make a new router on every render, and the pages pushed so far would be
  // lost with the old one.
  const [router] = useState(
    () =>
      new DeclarativeRouter({
        // Drawn for an address that matches none of the routes below. Like the other builders it
        // hands the state's pageKey on to the page it makes.
        errorPageBuilder: (state) => fullScreenPage(<p>Нет страницы</p>, state.pageKey),
        routes: [
          route({
            path: base,
            // The child paths are relative, so `sheet` and `author` become `${base}/sheet` and
            // `${base}/author`. SheetsHome pushes exactly those strings; rename a path here and
            // the push there has to follow.
            pageBuilder: (state) => fullScreenPage(<SheetsHome />, state.pageKey),
            routes: [
              route({ path: 'sheet', pageBuilder: (state) => sheetPage(<RoutedSheet />, state.pageKey) }),
              route({
                path: 'author',
                pageBuilder: (state) => fullScreenPage(<p data-testid="author-page">Страница автора</p>, state.pageKey),
              }),
            ],
          }),
        ],
      }),
  );
  // The host is a sibling of RouterView, so a change of route does not unmount it, and it comes
  // after the pages in the document. Without it the calls to MVLocalModals.show in this view would
  // have no host here to draw their sheets.
  return (
    <>
      <RouterView router={router} />
      <MVLocalModalsHost />
    </>
  );
}

/**
 * Built once at module level, so LongList hands the list the same array on each render. Values run
 * from 0 to 1999 and are shown one higher, as books 1 to 2000.
 */
const rows = Array.from({ length: 2000 }, (_, index) => index);

/**
 * A list whose rows do not match their estimate. Rows 0, 7, 14 and so on are 72 pixels high
 * against an estimateSize of 48, so rows 0 to 6 take 72 + 6 × 48 = 360 pixels, not 336, before
 * separators. The heading and the tapped line scroll in the same box above the list, so its first
 * row does not start at the top of the scrolled content.
 */
function LongList() {
  useScreenMetrics();
  // Null stands for no tap yet. Row 0 is a real row, so the text below compares with null instead
  // of testing for a truthy value; a tap on row 0 shows book 1.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div data-testid="long-list-scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <h1 style={{ ...AppTextStyles.titleMobileXlSemiboldAccent.onBasicTextOnLightHigh.css, margin: 16 }}>
        2000 строк
      </h1>
      <p data-testid="long-list-tapped" style={{ margin: '0 16px' }}>
        {tapped === null ? '' : `Выбрана книга ${tapped + 1}`}
      </p>
      <MVVirtualList
        items={rows}
        estimateSize={48}
        getKey={(row) => row}
        ignorePointerWhileScrolling
        renderItem={(row) => (
          <div
            data-row={row}
            onClick={() => setTapped(row)}
            style={{
              height: row % 7 === 0 ? 72 : 48,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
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

/** Opens one sheet over an empty page as soon as the page is up, and again from the button. */
function SheetOnLoad({ sheet, label }: { readonly sheet: () => ReactNode; readonly label: string }) {
  // Remembers that the first sheet has been asked for, so later renders do not open it again.
  const [opened, setOpened] = useState(false);
  // This runs during render, not in an effect. Setting the state here makes React render the
  // component again at once, and by then `opened` is true, so the branch is passed over.
  if (!opened) {
    setOpened(true);
    // The call waits for a microtask so that it runs after the current synchronous render work. In
    // the middle of the first render the MVLocalModalsHost below has not been drawn yet.
    queueMicrotask(() => void MVLocalModals.show(sheet()));
  }
  // `sheet` is a function, so the first opening and each press of the button build a fresh
  // element. The empty paragraph is the log that note() fills.
  return (
    <>
      <div style={{ padding: 16 }}>
        <button type="button" onClick={() => void MVLocalModals.show(sheet())}>
          {label}
        </button>
        <p data-testid="events" />
      </div>
      <MVLocalModalsHost />
    </>
  );
}

/**
 * Adds to a log kept in the page itself, outside React state: note('close') after note('apply
 * 1.5') leaves "apply 1.5;close;". The events paragraphs are drawn without children, so a later
 * render has no text of its own to put over the log. Entries pile up in call order until the
 * paragraph is unmounted, and a view without such a paragraph drops the note silently.
 */
function note(text: string): void {
  const events = document.querySelector('[data-testid="events"]');
  if (events) events.textContent = `${events.textContent ?? ''}${text};`;
}

/**
 * Each callback writes its own word to the log, so both the values and the order of the calls can
 * be read from the page. The speed passed in stays 1.0 whatever is chosen: a change is noted but
 * never fed back as a prop.
 */
function Speed() {
  return (
    <SheetOnLoad
      label="Скорость"
      sheet={() => (
        <MVSpeedControlBottomSheet
          speed={1.0}
          onChanged={(speed) => note(`changed ${speed}`)}
          onApply={(speed) => note(`apply ${speed}`)}
          onClose={() => note('close')}
        />
      )}
    />
  );
}

/**
 * The first argument is the option's key and the second its label. Filter starts this section with
 * ['ru'], the key of the first entry, so a changed key has to be changed there too.
 */
const languages = [
  new FilterOption('ru', 'Русский'),
  new FilterOption('en', 'English'),
  new FilterOption('de', 'Deutsch'),
];
const progress = [new FilterOption('in_progress', 'В процессе'), new FilterOption('finished', 'Завершенные')];

/**
 * One chip section gets a starting choice as its fourth argument and the other gets none. The
 * callbacks do nothing, so the props stay at ascending order and the `added` option however the
 * sheet is used; any change seen on the screen is held by the sheet itself.
 */
function Filter() {
  return (
    <SheetOnLoad
      label="Фильтр"
      sheet={() => (
        <MVFilterBottomSheet
          sortDirection={FilterDirectionType.asc}
          sortOption={FilterSortType.added}
          sortOptions={[FilterSortType.title, FilterSortType.author, FilterSortType.added, FilterSortType.listening]}
          chipSections={[
            new MVFilterBottomSheetChipItem(FilterOptionType.progress, progress, () => undefined),
            new MVFilterBottomSheetChipItem(FilterOptionType.language, languages, () => undefined, ['ru']),
          ]}
          onChangeSortDirection={() => undefined}
          onChangeSortOption={() => undefined}
          onTapApply={() => undefined}
        />
      )}
    />
  );
}

function Playlist() {
  // Lengths grow by 97 seconds a chapter, so the list holds durations on both sides of an hour.
  // Chapter 1 is 600 s (10:00), chapter 2 is 697 s (11:37), chapter 32 is the first past the hour
  // at 3607 s, and chapter 40 ends at 4383 s (1:13:03). Forty rows also give the sheet a long list
  // to hold.
  const chapters = Array.from(
    { length: 40 },
    (_, index) => new MVPlaylistChapter(`Глава ${index + 1}`, Duration.ofSeconds(600 + index * 97)),
  );
  return (
    <SheetOnLoad
      label="Главы"
      sheet={() => <MVPlaylistBottomSheet currentIndex={3} chapters={chapters} onTap={() => undefined} />}
    />
  );
}

/**
 * Shows the player's controls in fixed states. The first set of buttons spells out the optional
 * props, with forward disabled and the sleep timer active; the second leaves them out and is
 * loading, so the defaults can be seen under it.
 */
function Player() {
  useScreenMetrics();
  // The initializer keeps one Duration object for every render, and no setter is taken, so the
  // position stays at 125 of 5400 seconds, about 2.3 percent. A seek is only logged, in
  // milliseconds: a seek to one minute adds "seek 60000;".
  const [position] = useState(() => Duration.ofSeconds(125));
  return (
    <div style={{ background: '#211D1F', minHeight: '100vh', paddingTop: 40 }}>
      <MVPlayerProgressBar
        duration={Duration.ofSeconds(5400)}
        position={position}
        onSeek={(to) => note(`seek ${to.inMilliseconds}`)}
        chapterTitle="Глава 3. Дорога"
        onTapChapter={() => undefined}
      />
      <MVPlayerButtons
        speed={1.25}
        forwardEnabled={false}
        sleepTimerActive
        playStatus={MVPlayButtonStatus.pause}
        onSeekBack={() => undefined}
        onSeekForward={() => undefined}
        onSpeed={() => undefined}
        onSleepTimer={() => undefined}
        onPlay={() => undefined}
      />
      <MVPlayerButtons
        playStatus={MVPlayButtonStatus.loading}
        onSeekBack={() => undefined}
        onSeekForward={() => undefined}
        onSpeed={() => undefined}
        onSleepTimer={() => undefined}
        onPlay={() => undefined}
      />
      <div style={{ display: 'flex', gap: 16, padding: 16 }}>
        <MVLikeButton liked type={MVLikeButtonType.player} onTap={() => true} />
        <MVDownloadButton
          type={MVDownloadButtonType.player}
          viewModel={
            new MVDownloadedStreamViewModel(
              new MVDownloadedViewModel(1, 62, 0, null, false, true, false),
              new BehaviorSubject(new MVDownloadedViewModel(1, 62, 0, null, false, true, false)),
            )
          }
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
      </div>
      <p data-testid="events" style={{ color: '#fff' }} />
    </div>
  );
}

/**
 * Builds a download state twice over: as the starting value and as the current value of a
 * BehaviorSubject, which hands it to a subscriber at once. The two must agree, or the button would
 * start in one state and jump to the other. Nothing calls next on the subject, so the state never
 * moves. Progress is null where no download is running.
 */
const model = (progress: number | null, downloaded: boolean, downloading: boolean, error: boolean) =>
  new MVDownloadedStreamViewModel(
    new MVDownloadedViewModel(1, progress, 0, null, downloaded, downloading, error),
    new BehaviorSubject(new MVDownloadedViewModel(1, progress, 0, null, downloaded, downloading, error)),
  );

/**
 * A sheet of controls in fixed states. The four bookDetails download buttons stand for not
 * started, running at 37.5, downloaded and failed, in that order; the listItem and bookMenuModal
 * buttons repeat two of those states in other types.
 */
function Controls() {
  useScreenMetrics();
  // One mutable object for the life of the view. Created in the body it would be a new one on each
  // render, and any text held on it would be dropped.
  const [controller] = useState(() => ({ text: '' }));
  return (
    <div>
      <MVAppBar title="Приложение" color={MVAppBarColor.primary} onBack={() => undefined} centerTitle />
      <MVAppBar title="Помощь" color={MVAppBarColor.primary} onBack={() => undefined} centerTitle={false} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <MVScreenTitle title="Что послушать?" />
        <MVSearchInput
          hint="Найти..."
          controller={controller}
          onFocus={() => undefined}
          onClear={() => undefined}
          onChanged={() => undefined}
        />
        <MVSectionTitle
          title="Аудиокниги"
          count="128"
          linkText="Смотреть все"
          linkIcon="assets/icons/arrow-right-s-line.svg"
          onTapLink={() => undefined}
        />
        <MVSectionTitle title="Жанры" />
      </div>
      <MVSectionFilterBar count={3} total={21} filtered color="#F4ECF1" onTapFilter={() => undefined} />
      <MVSectionFilterBar total={21} filtered={false} color="#FFFFFF" onTapFilter={() => undefined} />
      <div style={{ display: 'flex', gap: 12, padding: 16, alignItems: 'center', flexWrap: 'wrap' }}>
        <MVLikeButton liked={false} type={MVLikeButtonType.bookDetails} onTap={() => false} />
        <MVLikeButton liked type={MVLikeButtonType.listItem} onTap={() => true} />
        <MVDownloadButton
          type={MVDownloadButtonType.bookDetails}
          viewModel={model(null, false, false, false)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
        <MVDownloadButton
          type={MVDownloadButtonType.bookDetails}
          viewModel={model(37.5, false, true, false)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
        <MVDownloadButton
          type={MVDownloadButtonType.bookDetails}
          viewModel={model(null, true, false, false)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
        <MVDownloadButton
          type={MVDownloadButtonType.bookDetails}
          viewModel={model(null, false, false, true)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
        <MVDownloadButton
          type={MVDownloadButtonType.listItem}
          viewModel={model(70, false, true, false)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
        <MVDownloadButton
          type={MVDownloadButtonType.bookMenuModal}
          viewModel={model(null, true, false, false)}
          onDownload={() => undefined}
          onCancelOrDelete={() => undefined}
        />
      </div>
      <div style={{ padding: '0 16px' }}>
        <MVSeeMoreButton label="Еще 1.23 K" onTap={() => undefined} />
      </div>
    </div>
  );
}

/**
 * pictureUrl can come back without an address, so the fallback keeps this a plain string that the
 * views below can pass on without a check. It is read when the module loads, before any view is
 * drawn.
 */
const cover = pictureUrl('assets/images/cover-bundle.png') ?? '';

/**
 * A row of fixed height: 124 pixels around a 100-pixel box. The box is a plain colour instead of a
 * picture, so a long list of these rows loads no images. The title is long on purpose of the
 * layout and numbered from one, while data-book keeps the zero-based index.
 */
function BookRow({ index }: { readonly index: number }) {
  return (
    <div data-book={index} style={{ display: 'flex', gap: 16, alignItems: 'center', height: 124 }}>
      <div style={{ width: 100, height: 100, background: '#F4ECF1', borderRadius: 4, flexShrink: 0 }} />
      <MVBigBookInfo
        title={`Книга номер ${index + 1} с довольно длинным названием`}
        authors={['Анна Петрова']}
        narrators={['Иван Чтецов', 'Мария Голосова']}
        genres={[]}
      />
    </div>
  );
}

/**
 * The address chooses the case: `?view=sliver&kind=author&count=3&image=0` gives an author's page
 * with three rows and no picture. Without these parameters it is a series with forty rows and the
 * bundle cover.
 */
function Sliver() {
  const params = new URLSearchParams(window.location.search);
  // The cast checks nothing. A kind that is not in `titles` still goes to the screen as its
  // pageType, with the title falling back to «Серия» and no label.
  const kind = (params.get('kind') ?? 'series') as MVSliverListPageType;
  // A count of 0 gives an empty list. Text that is not a number becomes NaN, and Array.from makes
  // no rows of that.
  const count = Number(params.get('count') ?? '40');
  // Both subjects are kept in state so that the screen goes on following the same objects after a
  // render. They start at false, which a BehaviorSubject gives to a new subscriber straight away.
  const [loadMore] = useState(() => new BehaviorSubject(false));
  const [refreshing] = useState(() => new BehaviorSubject(false));
  const titles: Record<string, string> = {
    author: 'Анна Петрова',
    narrator: 'Иван Чтецов',
    series: 'Хроники северных земель',
    recommendations: 'Вам может понравиться',
    bundle: 'Лучшее за лето',
    selection: 'Выбор редакции',
    category: 'Фантастика и фэнтези',
  };
  // The row count and the total are the same number and come from the address, so loading more
  // raises and lowers the flag but never adds a row. Only `image=0` removes the picture; any other
  // value keeps it.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <MVSliverScreen
        heroTag="bundle-7"
        title={titles[kind] ?? 'Серия'}
        label={
          kind === MVSliverListPageType.author ? 'Автор' : kind === MVSliverListPageType.narrator ? 'Чтец' : undefined
        }
        imageUrl={params.get('image') === '0' ? undefined : cover}
        pageType={kind}
        isFiltered={false}
        count={count}
        totalCount={count}
        items={Array.from({ length: count }, (_, index) => (
          <BookRow key={index} index={index} />
        ))}
        onBack={() => note('back')}
        onFilter={() => note('filter')}
        onLoadMore={() => {
          // The note comes first, so the log counts each request even while an earlier one is
          // still running. The flag then stays up for 400 ms, long enough for the loading state to
          // be seen.
          note('more');
          loadMore.next(true);
          setTimeout(() => loadMore.next(false), 400);
        }}
        loadingMore={loadMore}
        separator={<div style={{ height: 1, background: '#E8D9E0', margin: '8px 0' }} />}
        onRefresh={() => {
          note('refresh');
          // onRefresh returns nothing to wait for; the end of the refresh is told only by this
          // subject going back to false after 600 ms.
          refreshing.next(true);
          setTimeout(() => refreshing.next(false), 600);
        }}
        refreshing={refreshing}
      />
      <p data-testid="events" style={{ position: 'fixed', bottom: 0, margin: 0, fontSize: 10 }} />
    </div>
  );
}

/**
 * The keys are both the button labels in Lines and the names that `__lines.show` takes. `short`
 * and `long` have the same authors, narrators and genres, so going from one to the other changes
 * the title alone.
 */
const lineInfos: Record<string, MVBigBookInfoProps> = {
  short: { title: 'Ель', authors: ['Александр Пушкин'], narrators: ['Чтец'], genres: ['Сказки'] },
  long: {
    title: 'Очень длинное название книги, которое не помещается',
    authors: ['Александр Пушкин'],
    narrators: ['Чтец'],
    genres: ['Сказки'],
  },
  // The same lines as the two above, with texts of other widths.
  other: { title: 'Сад у реки', authors: ['Ким'], narrators: ['Евгения Лисицына', 'Йозеф Щукин'], genres: ['Проза'] },
  longer: {
    title: 'Ещё более длинное название книги, которое тоже не помещается в строку',
    authors: ['Ян'],
    narrators: ['Дмитрий Ёлкин'],
    genres: ['Повести и рассказы'],
  },
};
/**
 * Kept at module level so that the buttons in Lines and `__lines.show` write to the same value.
 * Setting it changes the followed object and no state of Lines, so Lines itself is not rendered
 * again.
 */
const shownLines = new FollowedValue(lineInfos.short!);
// The browser tests write an info in place without a tap: a tap moves the focus, which draws the page again.
(window as unknown as { __lines: unknown }).__lines = { show: (name: string) => shownLines.set(lineInfos[name]!) };

/** A book's info shown for other books in place, in a part that can go undrawn as a hidden tab does. */
function Lines() {
  useScreenMetrics();
  const shown = shownLines;
  // Drives two things that must change together: content-visibility, which makes the browser skip
  // layout and painting of the part, and `watching`, which tells FadeLinesWatched about it. The
  // info view stays mounted while hidden, so an info set in that time is already in place when the
  // part is drawn again.
  const [drawn, setDrawn] = useState(true);
  // Changes the box from 300 to 120 pixels with the same info in it, so a line that fitted may
  // stop fitting without any change of text.
  const [narrow, setNarrow] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {Object.entries(lineInfos).map(([name, info]) => (
          <button key={name} type="button" onClick={() => shown.set(info)}>
            {name}
          </button>
        ))}
        <button type="button" onClick={() => setDrawn(!drawn)}>
          {drawn ? 'hide' : 'show'}
        </button>
        <button type="button" onClick={() => setNarrow(!narrow)}>
          {narrow ? 'wide' : 'narrow'}
        </button>
      </div>
      <div data-testid="lines" style={{ width: narrow ? 120 : 300, contentVisibility: drawn ? 'visible' : 'hidden' }}>
        <FadeLinesWatched watching={drawn}>
          <MVFollowedBigBookInfo info={shown} />
        </FadeLinesWatched>
      </div>
    </div>
  );
}

function Cards() {
  useScreenMetrics();
  // Plain boxes of 124 by 136 pixels, the same size as the skeleton card given to the slider. The
  // function is passed straight to map over 0 to 4, so the value is both the key and, plus one,
  // the book's number.
  const card = (index: number) => (
    <div key={index} style={{ width: 124, height: 136, background: '#E8D9E0', borderRadius: 4 }}>
      {`Книга ${index + 1}`}
    </div>
  );
  // The slider's count, 1234, is a prop apart from its five cards. In the miniplayer the position
  // is 600 of 1800 seconds, a third of the way, and playedTime is a separate 7200. Its status
  // stream is EMPTY, which completes without a value, so the given `play` status is never
  // replaced.
  return (
    <div style={{ padding: '8px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <MVNavBanner text="Нет подключения к интернету" visible color="#EB6347" />
      <MVBookSlider
        title="Продолжить"
        linkText="Все"
        skeletonCard={<div style={{ width: 124, height: 136, background: '#F4ECF1' }} />}
        count={1234}
        cards={[0, 1, 2, 3, 4].map(card)}
        onTapLink={() => undefined}
        isLoading={false}
      />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>
          <MVBookInfoCards caption="Длительность" value="12ч 30м" />
          <MVBookInfoCards caption="Жанр" value="Фантастика" />
          <MVBookInfoCards caption="Язык" value="Русский" />
        </div>
        <MVSeriesListItem
          title="Хроники северных земель"
          authors={['Анна Петрова']}
          urls={[cover, cover]}
          onTap={() => undefined}
        />
        <MVBundleCardAlbum
          id={7}
          title="Лучшее за лето"
          bookCoverUrls={[cover, cover, cover]}
          onTap={() => undefined}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <MVGenreCard
            genre={new Category({ id: 1, name: 'Научная фантастика и космическая опера' })}
            onTap={() => undefined}
          />
          <MVGenreCard genre={new Category({ id: 2, name: 'Детективы' })} onTap={() => undefined} />
        </div>
        <MVPersonListItem name="Иван Чтецов" onTap={() => undefined} />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <MVProfileAvatar enabled size={96} iconSize={MVIconSize.big} />
          <MVBookSeriesImage size={BookSeriesImageSize.small} urls={[cover]} borderRadius={2} />
        </div>
      </div>
      <MVSeriesCards
        title="Хроники северных земель"
        urls={[cover, cover, cover]}
        onTap={() => undefined}
        borderRadius={4}
      />
      <MVMiniplayer
        title="Хроники северных земель. Книга первая"
        duration={Duration.ofSeconds(1800)}
        position={Duration.ofSeconds(600)}
        playedTime={Duration.ofSeconds(7200)}
        coverUrl={cover}
        onPlay={() => note('play')}
        onOpen={() => note('open')}
        onDismissed={() => note('dismissed')}
        playStatus={MVPlayButtonStatus.play}
        playStatusStream={EMPTY}
      />
      <p data-testid="events" />
    </div>
  );
}

/**
 * Two cards with the same title and cover but different ids, so only the id separates them. The
 * first opens the bundle page; the second does nothing when tapped and stays as a neighbour.
 */
function HeroHome() {
  useScreenMetrics();
  // The tap passes one tag through the whole chain: the card gives it to onTap, flyHero receives
  // it with a callback that pushes the route, and the route carries it on as `extra`. The push
  // sits inside the callback, so flyHero decides when the page changes.
  const router = useRouter();
  return (
    <div style={{ padding: 16 }} data-testid="hero-home">
      <MVBundleCardAlbum
        id={7}
        title="Лучшее за лето"
        bookCoverUrls={[cover, cover]}
        coverUrl={cover}
        onTap={(tag) => void flyHero(tag, () => void router.push(`${base}/bundle`, { extra: tag }))}
      />
      <MVBundleCardAlbum
        id={8}
        title="Лучшее за лето"
        bookCoverUrls={[cover]}
        coverUrl={cover}
        onTap={() => undefined}
      />
    </div>
  );
}

/**
 * The far end of the flight: it has to give its screen the tag the tapped card used, otherwise the
 * two pictures are not a pair. The list is empty and the stream EMPTY, which leaves the header
 * alone on the page; back pops to HeroHome.
 */
function HeroBundle({ tag }: { readonly tag: string }) {
  const router = useRouter();
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="hero-bundle">
      <MVSliverScreen
        heroTag={tag}
        title="Лучшее за лето"
        imageUrl={cover}
        pageType={MVSliverListPageType.bundle}
        isFiltered={false}
        count={0}
        totalCount={0}
        items={[]}
        onBack={() => router.pop()}
        onFilter={() => undefined}
        loadingMore={EMPTY}
        separator={null}
      />
    </div>
  );
}

function Hero() {
  // Built once per mount, as in Sheets, so the pushed bundle page and the way back from it survive
  // a render.
  const [router] = useState(
    () =>
      new DeclarativeRouter({
        errorPageBuilder: (state) => fullScreenPage(<p>Нет страницы</p>, state.pageKey),
        routes: [
          route({
            path: base,
            pageBuilder: (state) => fullScreenPage(<HeroHome />, state.pageKey),
            routes: [
              route({
                path: 'bundle',
                // `extra` is whatever the push put there and has no checked type. Only a string is
                // taken as the tag; when the page is reached without one, HeroBundle still gets a
                // string.
                pageBuilder: (state) =>
                  fullScreenPage(
                    <HeroBundle tag={typeof state.extra === 'string' ? state.extra : ''} />,
                    state.pageKey,
                  ),
              }),
            ],
          }),
        ],
      }),
  );
  return <RouterView router={router} />;
}

/**
 * One cover view given one address after another, as a recycled list row is, and a second view beside it, each
 * over the page's picture shelf; `window.__covers` draws pictures and drives both.
 */
const coverPicture = new FollowedValue<NetworkPicture>({ url: '', alt: '' });
/**
 * A value separate from the first, so one view can be given an address while the other keeps its
 * own.
 */
const otherPicture = new FollowedValue<NetworkPicture>({ url: '', alt: '' });
// The usual path is to await draw() for an address, pass it to show() or showOther(), and then
// read paints(). The hook is set when the module loads, whichever view is on the page, but
// paints() needs the Covers view to be mounted.
(window as unknown as { __covers: unknown }).__covers = {
  /** A picture of its own, as a blob address. */
  draw: async (hue: number) => {
    // The canvas is never added to the document; it serves only to make the picture.
    const canvas = document.createElement('canvas');
    canvas.width = 250;
    canvas.height = 250;
    const context = canvas.getContext('2d')!;
    // The hue is the only difference between pictures: 0 fills the square with red, 240 with blue.
    context.fillStyle = `hsl(${hue} 80% 50%)`;
    context.fillRect(0, 0, 250, 250);
    // toBlob reports through a callback, so it is wrapped in a promise and the address is made
    // only after the JPEG is encoded. Each call makes a new blob address, so two pictures of the
    // same hue still count as different addresses.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg'));
    return URL.createObjectURL(blob);
  },
  // The whole picture object is replaced, and the address doubles as the alt text, so the
  // element's alt also tells which picture it was given.
  show: (url: string) => coverPicture.set({ url, alt: url }),
  showOther: (url: string) => otherPicture.set({ url, alt: url }),
  /**
   * What the first view paints now: "placeholder", or the address of the picture its element draws (an element
   * given a new address draws the one before until the new one has loaded); whether it fades; its elements.
   */
  paints: () => {
    // The attribute is matched in full, so the neighbour marked "other-cover" is not found by
    // mistake.
    const box = document.querySelector('[data-testid="cover"]')!;
    const imgs = [...box.querySelectorAll('img')];
    // Only the first image is judged; the length of the list is returned as `elements`, which
    // shows whether the view keeps one element or adds more.
    const img = imgs[0];
    const placeholder = box.querySelector<HTMLElement>('[data-image-placeholder]');
    // Reads inline styles, not computed ones. While an opacity transition runs towards 1 the
    // inline value is already 1, so a picture that is fading in counts as painted.
    const hidden = !img || img.style.visibility === 'hidden' || img.style.opacity === '0';
    // The hidden case is settled first, as an image with a good address may still be invisible. A
    // shown image that has loaded gives its address; one moving from a to b gives "a (loading b)",
    // since currentSrc can still be the old address while src is the new one.
    const paints = hidden
      ? placeholder && !placeholder.hidden
        ? 'placeholder'
        : 'nothing'
      : img.complete
        ? img.currentSrc
        : `${img.currentSrc} (loading ${img.src})`;
    return { paints, fades: img?.style.transition.includes('opacity') ?? false, elements: imgs.length };
  },
  // Acts on the shelf of this document without touching either view, so an address can be fetched
  // ahead and asked about with holds() before show() uses it.
  ahead: (urls: string[]) => pictureShelfOf(document).ahead(urls),
  holds: (url: string) => pictureShelfOf(document).holds(url),
};

/**
 * Has no state: every change comes through the two followed values. Only the first view gets a
 * placeholder colour, a green that is easy to tell from an empty box. Both are 100 pixels wide
 * with a ratio of 1, so they fill their squares.
 */
function Covers() {
  return (
    <div style={{ display: 'flex', gap: 16, padding: 16 }}>
      <div data-testid="cover" style={{ width: 100, height: 100 }}>
        <MVFollowedImage picture={coverPicture} placeholderColor="#00FF00" aspectRatio={1} />
      </div>
      <div data-testid="other-cover" style={{ width: 100, height: 100 }}>
        <MVFollowedImage picture={otherPicture} aspectRatio={1} />
      </div>
    </div>
  );
}

/**
 * A view can be picked by name only if it is listed here; the key is the value of `?view=`.
 */
const views: Record<string, () => ReactNode> = {
  covers: Covers,
  hero: Hero,
  sliver: Sliver,
  cards: Cards,
  sheets: Sheets,
  list: LongList,
  speed: Speed,
  filter: Filter,
  playlist: Playlist,
  player: Player,
  controls: Controls,
  lines: Lines,
};

// Mounting stands last because the views read constants such as `rows`, `cover` and
// `coverPicture`. Function declarations are hoisted, but a constant cannot be read before its own
// line has run.
mountViewPage(views, 'sheets');
