/*
 * Renders the menu content without its route sheet, against a fake router, network and book-card
 * plugins that append text to one shared `calls` array. The tests tap rows by their titles and
 * compare that array, so they pin the order of effects as well as the effects themselves.
 * `beforeEach` has to run before `show`, because it fills the `calls` and `downloads` that the
 * fakes read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookCardPluginsProvider, type DownloadsView } from '@/catalogue/book_card_feature';
import { LocatorService } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { AppRouterInheritedWidget, BookDetails, type AppRouter } from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { BookMenuContent } from './book_menu_modal';

/**
 * Holds one connection state for the whole test; the cast in `show` lets it stand under the
 * `NetworkBloc` type, by which the provider hands it out.
 */
class FakeNetwork extends Cubit<NetworkState> {
  constructor(state: NetworkState) {
    super(state);
  }
}

const all = {
  isDisplayedBookFavorite: true,
  isDisplayedBookDownloading: true,
  isDisplayedBookInfo: true,
  isDisplayedBookSeries: true,
};
/**
 * No series title is set here, so the series row stays away although its flag in `all` is on.
 */
const book = new BookDetails({
  ...BookDetails.empty(),
  id: '5',
  title: 'Тихий Дон',
  authors: ['Михаил Шолохов'],
  narrators: ['А', 'Б'],
  totalChaptersSize: 52_000_000,
});

/**
 * The closures look this variable up when they run, so a new array per test is enough to separate
 * the logs.
 */
let calls: string[];
/**
 * `current` is the snapshot the plugin returns on request and `changes` announces a new one; a
 * test that alters the downloads has to update both.
 */
let downloads: { current: DownloadsView | null; changes: Subject<DownloadsView | null> };

/**
 * The router has just the members these tests reach. `pushSeriesScreen` is left out, as the book
 * has no series row that could call it.
 */
function show(online: boolean) {
  const router = {
    routeFromWhichActivity: '/home',
    currentRootPath: '/home',
    maybePop: () => calls.push('pop'),
    pushBookDetailsScreen: (id: string) => calls.push(`details ${id}`),
    pushBookAuthorsModal: (items: string[]) => calls.push(`authors ${items.join(',')}`),
    pushBookNaratorsModal: (items: string[]) => calls.push(`narrators ${items.join(',')}`),
    pushBookResetModal: () => calls.push('reset sheet'),
  } as unknown as AppRouter;
  const network = new FakeNetwork(online ? new NetworkConnectedState() : new NetworkUnconnectedState());
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
        <BookCardPluginsProvider
          plugins={{
            downloads: { current: () => downloads.current, changes: downloads.changes },
            favorites: {
              addBookToShelf: (id) => calls.push(`add ${id}`),
              removeBookFromShelf: (id) => calls.push(`remove ${id}`),
            },
            downloader: {
              download: (id) => calls.push(`download ${id}`),
              delete: () => undefined,
              abort: () => undefined,
            },
          }}
        >
          <BookMenuContent book={book} {...all} />
        </BookCardPluginsProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

const rowTitles = () => [...document.querySelectorAll('.mv-menu-item__title')].map((title) => title.textContent);

beforeEach(async () => {
  recordScreenMetrics({ width: 375, height: 812 });
  await new LocatorService().initialize();
  const notifications = new NotificationObserver();
  notifications.stream.subscribe((event) => calls.push(`snackbar ${event.message}`));
  // Registered before a test renders, so that the offline message lands in `calls` as a 'snackbar'
  // entry.
  LocatorService.getIt.registerSingleton(NotificationObserver, notifications);
  calls = [];
  downloads = { current: { downloadedBooks: [], failedDownloads: null }, changes: new Subject() };
});
afterEach(() => new LocatorService().initialize());

describe('BookMenuContent', () => {
  it('lists the rows of a book with one author, two narrators and no series', () => {
    show(true);
    expect(rowTitles()).toEqual([
      'Добавить в библиотеку',
      'Скачать',
      'Информация о книге',
      'Смотреть автора',
      'Смотреть чтецов',
    ]);
  });

  it('offline, a favourite tap tells why and leaves the title', async () => {
    show(false);
    fireEvent.click(screen.getByText('Добавить в библиотеку'));
    // Gives pending asynchronous work one timer turn inside `act`, so a late title change would
    // show up in the next assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rowTitles()[0]).toBe('Добавить в библиотеку');
    expect(calls).toEqual(['snackbar Недоступно в режиме оффлайн']);
  });

  it('online, a favourite tap asks for it and flips the title; the menu stays', () => {
    show(true);
    fireEvent.click(screen.getByText('Добавить в библиотеку'));
    expect(rowTitles()[0]).toBe('Удалить из библиотеки');
    expect(calls).toEqual(['add 5']);
  });

  it('follows the downloads while open: a failure turns the row into "Повторить"', () => {
    show(true);
    act(() => {
      // The snapshot is replaced before the signal is sent, so a component that asks for `current`
      // on being notified sees the failed book and not the old view.
      downloads.current = { downloadedBooks: [], failedDownloads: [book.copyWith({ downloadProgress: 40 })] };
      downloads.changes.next(downloads.current);
    });
    expect(rowTitles()[1]).toBe('Повторить');
  });

  it('closes before it navigates, and downloads from the menu after closing it', () => {
    show(true);
    // The fake `maybePop` just logs, so the menu stays mounted and three rows can be tapped in one
    // render.
    fireEvent.click(screen.getByText('Смотреть чтецов'));
    fireEvent.click(screen.getByText('Информация о книге'));
    fireEvent.click(screen.getByText('Скачать'));
    // Each tap leaves a pair, 'pop' first and then its own action.
    expect(calls).toEqual(['pop', 'narrators А,Б', 'pop', 'details 5', 'pop', 'download 5']);
  });
});
