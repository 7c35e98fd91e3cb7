/*
 * Fixes the exact shape of what is sent: query parameters, request bodies and service addresses.
 * Entities or records are built by hand, converted with `fromEntity`, `toRequest` or a
 * constructor, and the result of `toJson` or `toModifiedJson` is compared with literal values. The
 * recurring questions are whether an absent value is sent as null or left out, and in which order
 * parameters come. The answer differs by record: queries and telemetry write null, customer-event
 * bodies drop the key.
 */
import { describe, expect, it } from 'vitest';
import { AppMetricaConstants, MindboxApiConstants } from '../constants/service_addresses';
import { FilterRequest } from '../entities/filter_request';
import { PlayerTelemetry } from '../entities/player_telemetry';
import { LanguageFilterRequest, SearchRequest } from '../entities/query_records';
import { RouteRequest } from '../entities/account_steps';
import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { FilterRequestDto, LanguageFilterRequestDto, SearchRequestDto } from './filter/filter_dtos';
import { RouteRequestDto } from './login/sign_in_dtos';
import {
  CustomerBodyDto,
  CustomerDto,
  MindboxIdsDto,
  ProductBodyDto,
  ProductDto,
  ProductListBodyDto,
  ViewProductDto,
} from './mindbox/customer_dtos';
import { TelemetryDto } from './telemetry/telemetry_dtos';

describe('list query', () => {
  // Shared starting point with 50 a page and offset 0; the tests derive from it with `copyWith`
  // and rely on it staying unchanged.
  const filter = FilterRequest.initialFilter(50);

  it('writes the fixed keys first, nulls included, then the indexed categories and languages', () => {
    // `progressOption` is set on purpose although the expected list has no key for it: this filter
    // value is not sent.
    const request = filter.copyWith({
      query: '12',
      sort: FilterSortType.datePublishing,
      direction: FilterDirectionType.desc,
      categories: [3, 7],
      languages: ['ru'],
      progressOption: 'finished',
    });
    // Spreading into a list of pairs makes the order part of the comparison. Each list element
    // gets its own indexed key, and the enum values appear as their wire words, `datePublishing`
    // as 'new'.
    expect([...FilterRequestDto.toRequest(request).toModifiedJson()]).toEqual([
      ['q', '12'],
      ['sort', 'new'],
      ['direction', 'desc'],
      ['limit', 50],
      ['offset', 0],
      ['categories[0]', 3],
      ['categories[1]', 7],
      ['language[0]', 'ru'],
    ]);
  });

  it('without categories and languages holds exactly five keys, an absent query and sort as null', () => {
    // Built directly, without `initialFilter`, so query and sort are truly absent. They must
    // appear as null, while empty categories and languages add no key at all.
    const parameters = FilterRequestDto.toRequest(
      new FilterRequest({ direction: FilterDirectionType.asc, limit: 10, offset: 20 }),
    ).toModifiedJson();
    expect([...parameters]).toEqual([
      ['q', null],
      ['sort', null],
      ['direction', 'asc'],
      ['limit', 10],
      ['offset', 20],
    ]);
    expect(String(FilterRequestDto.toRequest(filter))).toMatch(/^FilterRequestDto\(query: /);
  });

  it('the language request puts the categories first, then the four named keys', () => {
    // The order is the reverse of the list query, where the indexed categories follow the fixed
    // keys.
    const dto = LanguageFilterRequestDto.fromEntity(
      new LanguageFilterRequest({ categories: [5, 6], author: 'Булгаков' }),
    );
    expect([...dto.toModifiedJson()]).toEqual([
      ['categories[0]', 5],
      ['categories[1]', 6],
      ['author', 'Булгаков'],
      ['narrator', null],
      ['series', null],
      ['shelf', null],
    ]);
  });

  it('a search is always sent with 50 a page', () => {
    // The third argument, 10, has no effect on what is sent: `limit` is 50 regardless, while the
    // offset 100 passes through.
    expect(SearchRequestDto.fromEntity(new SearchRequest('дон', 100, 10)).toJson()).toEqual({
      q: 'дон',
      limit: 50,
      offset: 100,
    });
    expect(String(SearchRequestDto.fromEntity(new SearchRequest('x', 0)))).toMatch(/^SearchRequestDto\(name: /);
  });

  it('a route request is the one key route', () => {
    expect(RouteRequestDto.fromEntity(new RouteRequest('help')).toJson()).toEqual({ route: 'help' });
  });
});

describe('telemetry record', () => {
  // Builds the JSON of one telemetry minute in which only the time and the rewind flag vary; the
  // other values are fixed and differ mostly from one another, so a swapped field shows.
  const minute = (at: Date, rewindIgnore: boolean | null) =>
    TelemetryDto.fromEntity(
      new PlayerTelemetry({
        dateTime: at,
        minute: 3,
        isbn: 'isbn',
        chapterId: 2,
        speed: 5,
        publisherId: 7,
        rewindIgnore,
      }),
    ).toJson();

  // Dates are built from local parts, so the expected seconds do not depend on the machine's time
  // zone.
  it.each([
    [new Date(2024, 0, 1, 9, 0, 0), 0],
    [new Date(2024, 0, 1, 9, 0, 59), 59],
    [new Date(2024, 0, 1, 14, 5, 37), 37],
  ])('at %s has timestamp %i', (at, seconds) => {
    // The timestamp is the second within the minute, 0 to 59, not a time since the epoch: 14:05:37
    // gives 37.
    expect(minute(at, true).timestamp).toBe(seconds);
  });

  it('writes all seven keys, a missing rewind flag as null', () => {
    expect(minute(new Date(0), null)).toEqual({
      timestamp: 0,
      minute: 3,
      isbn: 'isbn',
      speed: 5,
      publisher_id: 7,
      chapter_id: 2,
      rewind_ignore: null,
    });
  });
});

describe('customer-event bodies', () => {
  it('leave out missing names and ids, and nothing else', () => {
    expect(new CustomerBodyDto(new CustomerDto('a@b.c', new MindboxIdsDto('42'))).toJson()).toEqual({
      customer: { email: 'a@b.c', ids: { appID: '42' } },
    });
    // The keys are listed because `toEqual` ignores members that are undefined and would not
    // notice one left in the object. The null in fourth place must leave no key.
    expect(Object.keys(new CustomerDto('a@b.c', new MindboxIdsDto(), 'Анна', null).toJson())).toEqual([
      'email',
      'ids',
      'firstName',
    ]);
    expect(new MindboxIdsDto().toJson()).toEqual({});
    // Empty text is a value and is written, so the test for leaving a key out must be for null or
    // undefined, not for falsiness.
    expect(new MindboxIdsDto('', '').toJson()).toEqual({ appID: '', audiobooks: '' });
  });

  it('shape a product view and a product list', () => {
    expect(new ProductBodyDto(new ViewProductDto(new ProductDto(new MindboxIdsDto(null, '7')))).toJson()).toEqual({
      viewProduct: { product: { ids: { audiobooks: '7' } } },
    });
    // Each id becomes one line with a count of '1', sent as text and not as a number.
    expect(ProductListBodyDto.ofBookIds(['1', '2']).toJson()).toEqual({
      productList: [
        { product: { ids: { audiobooks: '1' } }, count: '1' },
        { product: { ids: { audiobooks: '2' } }, count: '1' },
      ],
    });
    // With no books the key stays with an empty list, so the body still states that the list is
    // empty.
    expect(ProductListBodyDto.ofBookIds([]).toJson()).toEqual({ productList: [] });
  });
});

describe('service addresses', () => {
  // Two different keys, so that a mix-up of the development and production choice shows in the
  // address.
  const settings = { host: 'https://import.example', devPostApiKey: 'dev-key', prodPostApiKey: 'prod-key' };

  it.each([
    [false, '4373104', 'dev-key'],
    [true, '4457512', 'prod-key'],
  ])('prod %s: application %s and the key %s', (isProd, id, key) => {
    expect(AppMetricaConstants.applicationId(isProd)).toBe(id);
    expect(AppMetricaConstants.kFullApi(isProd, settings)).toBe(
      `https://import.example/logs/v1/import/events.csv?post_api_key=${key}`,
    );
  });

  it('the CRM address names its endpoint', () => {
    expect(MindboxApiConstants.kMindboxApi('https://crm.example')).toBe(
      'https://crm.example/v3/operations/sync?endpointId=mirvok.AndroidAppAudio',
    );
  });
});
