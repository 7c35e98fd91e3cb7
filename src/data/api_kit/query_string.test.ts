/*
 * Pins the exact text `writeQueryString` produces, first by calling it directly and then through
 * axios's own address building, where the path may already hold a query.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { writeQueryString } from './query_string';

describe('writeQueryString', () => {
  it('writes a catalogue filter in map order with indexed keys unescaped', () => {
    const filter = {
      q: '12',
      sort: 'new',
      direction: 'desc',
      limit: 50,
      offset: 0,
      'categories[0]': 3,
      'categories[1]': 7,
      'language[0]': 'ru',
    };
    expect(writeQueryString(filter)).toBe(
      'q=12&sort=new&direction=desc&limit=50&offset=0&categories[0]=3&categories[1]=7&language[0]=ru',
    );
  });

  // `encodeURIComponent` leaves the characters !*'() as they are, so the encoding row, where "*"
  // becomes "%2A", fails if the writer's second replacement is lost.
  it.each<[string, Record<string, unknown>, string]>([
    ['nulls are left out', { q: null, sort: undefined, direction: 'asc', limit: 10 }, 'direction=asc&limit=10'],
    [
      'values are percent-encoded by RFC 3986',
      { q: "Лев Толстой & co!*'()~._-" },
      'q=%D0%9B%D0%B5%D0%B2%20%D0%A2%D0%BE%D0%BB%D1%81%D1%82%D0%BE%D0%B9%20%26%20co%21%2A%27%28%29~._-',
    ],
    ['a list repeats its key', { 'ids[]': [1, null, 2] }, 'ids[]=1&ids[]=2'],
    ['flags and numbers as text', { shelf: true, offset: 0 }, 'shelf=true&offset=0'],
    ['nothing for an empty map', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(writeQueryString(params)).toBe(expected);
  });

  it('keeps parameters already in the path in front, through the client', () => {
    // `getUri` forms the address without sending anything. The path already holds "?page=1", so
    // axios must append the written text with "&" instead of a second "?".
    const uri = axios.getUri({
      baseURL: 'https://api.test/',
      url: 'v2/search/booksByAuthor?page=1',
      params: { q: 'Пушкин', sort: null, limit: 10 },
      paramsSerializer: { serialize: writeQueryString },
    });
    expect(uri).toBe('https://api.test/v2/search/booksByAuthor?page=1&q=%D0%9F%D1%83%D1%88%D0%BA%D0%B8%D0%BD&limit=10');
  });
});
