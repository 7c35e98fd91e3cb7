/*
 * Runs the bloc through event sequences and checks the exact list of analytics calls that results,
 * in order. Each table row holds a name, the events to add and the expected log; the two fake
 * analytics methods write readable lines into one shared list, with the book id first.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalyticsSearchByWidgetBloc,
  AnalyticsSearchByWidgetResetEvent,
  AnalyticsSearchByWidgetUpdateBookIdEvent,
  AnalyticsSearchByWidgetUpdateCategoryIdEvent,
  AnalyticsSearchByWidgetUpdateEvent,
  type AnalyticsSearchByWidgetEvent,
} from './analytics_search_by_widget_bloc';

const bundle = new AnalyticsSearchByWidgetUpdateEvent('14');
const genre = new AnalyticsSearchByWidgetUpdateCategoryIdEvent('3');
const book = (id: string) => new AnalyticsSearchByWidgetUpdateBookIdEvent(id);

describe('AnalyticsSearchByWidgetBloc', () => {
  it.each<[string, AnalyticsSearchByWidgetEvent[], string[]]>([
    ['nothing tapped before', [book('7')], []],
    ['a bundle, then a genre', [bundle, genre, book('7'), book('8')], ['search_by_widget 7 14', 'search_by_genre 7 3']],
    ['a genre', [genre, book('7')], ['search_by_genre 7 3']],
    [
      'a later bundle replaces the earlier',
      [new AnalyticsSearchByWidgetUpdateEvent('1'), bundle, book('7')],
      ['search_by_widget 7 14'],
    ],
    ['a reset forgets', [bundle, new AnalyticsSearchByWidgetResetEvent(), book('7')], []],
  ])('%s', (_name, events, sent) => {
    const logged: string[] = [];
    const bloc = new AnalyticsSearchByWidgetBloc({
      logSearchByWidget: (bookId, bundleId) =>
        Promise.resolve(void logged.push(`search_by_widget ${bookId} ${bundleId}`)),
      logSearchByCategory: (bookId, categoryId) =>
        Promise.resolve(void logged.push(`search_by_genre ${bookId} ${categoryId}`)),
    });
    // No await stands between the adds and the check, so the bloc has to handle an event and call
    // the analytics before add returns.
    for (const event of events) bloc.add(event);
    expect(logged).toEqual(sent);
  });
});
