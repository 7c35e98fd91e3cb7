/*
 * Pins the exact texts produced from the shared enums, so that renaming a member or editing a
 * lookup table cannot silently change what is sent or compared.
 */
import { describe, expect, it } from 'vitest';
import { MirvokAudio } from './app_enums';
import { CompareRoute, compareRouteText } from './compare_route';
import { FilterSortType, filterSortWireValue } from './filter_types';
import { enumText } from '../utils/enum_text';

describe('shared enums', () => {
  it('send datePublishing as "new" and the other sort keys by name', () => {
    // Object.values follows declaration order, so adding or moving a member breaks this list even
    // when its mapping is right.
    expect(Object.values(FilterSortType).map(filterSortWireValue)).toEqual([
      'title',
      'author',
      'added',
      'new',
      'listening',
    ]);
  });

  it('print a member as the enum name, "." and the member', () => {
    expect(enumText('MirvokAudio', MirvokAudio.copy)).toBe('MirvokAudio.copy');
  });

  it('keep the route texts', () => {
    // Two texts differ from their members by more than a hyphen or case: registrationMID must give
    // 'mirvok-registration'.
    expect(Object.values(CompareRoute).map(compareRouteText)).toEqual([
      'book-detail',
      'login-input',
      'mirvok-registration',
      'player',
      'search',
    ]);
  });
});
