/*
 * Runs screenNameConverter over a table of texts and labels in which member order decides:
 * 'Series' gives 'SearchSeries' because searchseries comes before series, and 'y' gives 'History',
 * the first name with that letter.
 */
import { describe, expect, it } from 'vitest';
import { screenNameConverter } from './analytic_screens';

describe('screenNameConverter', () => {
  it.each([
    ['/home', 'Home'],
    ['/search', 'Search'],
    ['/profile', 'Profile'],
    ['/player', 'Player'],
    ['/home/bundles/7', 'Bundles'],
    ['/home/selection/7', 'Selection'],
    ['/bookshelf', '/bookshelf'],
    ['/home/book-detail/12', '/home/book-detail/12'],
    ['Series', 'SearchSeries'],
    ['Narrator', 'Narrator'],
    ['SearchAuthors', 'SearchAuthors'],
    ['/home/author/y', 'History'],
    ['/12/34', '/12/34'],
    ['', ''],
  ])('%j is labelled %j', (text, label) => {
    expect(screenNameConverter(text)).toBe(label);
  });
});
