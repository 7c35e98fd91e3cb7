/*
 * Checks what each bookshelf report turns into once it has passed through the real analytics kit
 * and CRM sender, with recorders only at the outer edge. Each case builds its own set with setUp,
 * sends one report, and compares everything recorded with the expected list. The product events
 * are read from the metrics recorder and the CRM lists from the operations the SDK double
 * collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorService } from '@/core/flavor_service';
import type { LoggerService } from '@/core/logger_service';
import { AppMetricaRecorder, FirebaseRecorder } from '@/core/sdk_kit';
import { Result, type AnalyticsUseCase } from '@/domain/shareable_domain';
import { AnalyticsKit, AnalyticsService } from '@/shell/analytics_kit';
import { MindboxEventSender, Service, type MindboxSdk } from '@/shell/mindbox_service';
import { bookshelfReports, type BookshelfReports } from './bookshelf_reports';

function setUp() {
  const firebase = new FirebaseRecorder();
  const metrica = new AppMetricaRecorder();
  const logger = { data: { error: vi.fn(), info: vi.fn() } } as unknown as LoggerService;
  const useCase = { getUserId: () => Promise.resolve(Result.success('u-1')) } as unknown as AnalyticsUseCase;
  const kit = new AnalyticsKit(
    useCase,
    { currentState: { isConnected: true } } as never,
    new AnalyticsService(firebase.analytics, metrica, logger),
    logger,
  );
  // Filled by the SDK double below in the order the sender calls it, so a test can compare
  // operation names and bodies directly.
  const operations: { name: string; body: unknown }[] = [];
  const sdk: MindboxSdk = {
    init: () => Promise.resolve(),
    getDeviceUUID: () => Promise.resolve('uuid'),
    executeAsyncOperation: (name, body) => operations.push({ name, body }),
  };
  const crm = new MindboxEventSender(new Service(sdk, () => ''));
  // The kit and the sender go in as functions because bookshelfReports looks them up at the moment
  // a report is sent.
  return {
    reports: bookshelfReports(
      () => kit,
      () => crm,
    ),
    metrica,
    operations,
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives reports that return
 * nothing time to reach the recorder.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * productList('3', '1') gives two entries, 3 before 1, each with the count as the string '1'; the
 * comparison is sensitive to that order.
 */
const productList = (...ids: string[]) => ({
  productList: ids.map((id) => ({ product: { ids: { audiobooks: id } }, count: '1' })),
});

beforeEach(() => FlavorService.init('ru.talemoor.audio'));
afterEach(() => FlavorService.init('ru.talemoor.audio'));

describe('the bookshelf reports', () => {
  it.each<[string, (reports: BookshelfReports) => unknown, string, Record<string, unknown>]>([
    [
      'a liked book',
      (r) => r.favorites.logAddToShelf('7', '/home'),
      'library_add',
      { book_id: '7', screen_name: 'Home' },
    ],
    [
      'an unliked book',
      (r) => r.favorites.logRemoveFromBookshelf('7', '/search'),
      'library_remove',
      { book_id: '7', screen_name: 'Search' },
    ],
    [
      'the history sorted and filtered',
      (r) => r.history.logApplySortAndFilter(['ru', 'en'], 'finished', 'listening'),
      'sort_and_filter',
      { sort: 'listening', language_filter: 'ru, en', progress_filter: 'finished' },
    ],
    [
      'the downloads sorted and filtered',
      (r) => r.downloads.logApplySortAndFilter([], '', 'title'),
      'sort_and_filter',
      { sort: 'title', language_filter: '', progress_filter: '' },
    ],
    [
      'a move to the history tab',
      (r) => r.logScreenView('Downloads', 'History'),
      'screen_view',
      { screen_name: 'History', previous_screen_name: 'Downloads' },
    ],
    [
      'a book played from a row',
      (r) => r.bookCards.logScreenView('/home', 'Player'),
      'screen_view',
      { screen_name: 'Player', previous_screen_name: 'Home' },
    ],
    [
      'a download started from a row',
      (r) => r.bookCards.logAddToDownloads('7', '/home'),
      'install_book',
      { book_id: '7', screen_name: 'Home' },
    ],
    [
      'a download deleted',
      (r) => r.bookCards.logRemoveFromDownloads('7', '/search'),
      'uninstall_book',
      { book_id: '7', screen_name: 'Search' },
    ],
  ])('%s: %s', async (_what, send, event, attributes) => {
    const { reports, metrica } = setUp();
    // The book card reports and logScreenView discard their promise, so this await alone does not
    // wait for them; the settle that follows does.
    await send(reports);
    await settle();
    // Comparing the whole list also fails on a second event. The expected attributes hold readable
    // names, so a source of '/home' has to arrive as 'Home'.
    expect(metrica.events).toEqual([{ eventName: event, attributes }]);
  });

  it.each<[string, (reports: BookshelfReports) => unknown, string]>([
    ['the favourites', (r) => r.favoritesCrm.onFavoritesChange(['3', '1']), 'MobileApp.SetListIzbrannoe'],
    ['the downloads', (r) => r.downloadsCrm.onDownloadsChange(['3', '1']), 'MobileApp.SetListDownloaded'],
  ])('tells the CRM the list of %s in its order', async (_what, send, operation) => {
    const { reports, operations, metrica } = setUp();
    await send(reports);
    expect(operations).toEqual([{ name: operation, body: productList('3', '1') }]);
    // A CRM list must not show up as a product event as well.
    expect(metrica.events).toEqual([]);
  });
});
