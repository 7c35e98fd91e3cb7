import { describe, expect, it } from 'vitest';
import { Bundle, Section } from '@/domain/shareable_domain';
import { homeTitleBarThreshold, nextTitleBarFlag, sectionEntries, visibleSections } from './home_layout';

const bundle = (id: number, type: string) =>
  new Bundle({ id, order: 0, title: `B${id}`, type, total: 0, books: [], image: null });

const shape = (types: string[]) =>
  sectionEntries(types.map((type, index) => bundle(index + 1, type))).map((entry) =>
    entry.kind === 'albums' ? `albums ${entry.bundles.map((b) => b.id).join('+')}` : `${entry.kind} ${entry.bundle.id}`,
  );

describe('the section rule', () => {
  it.each([
    {
      types: ['album', 'album', 'list', 'album', 'slider', 'album'],
      expected: ['albums 1+2', 'list 3', 'albums 4', 'slider 5', 'albums 6'],
    },
    { types: ['album', 'banner', 'album'], expected: ['albums 1', 'none 2', 'albums 3'] },
    { types: ['album', '', 'album'], expected: ['albums 1', 'none 2', 'albums 3'] },
    { types: ['Album', 'SLIDER', 'list'], expected: ['none 1', 'none 2', 'list 3'] },
    { types: ['slider', 'slider'], expected: ['slider 1', 'slider 2'] },
    { types: [], expected: [] },
  ])('$types', ({ types, expected }) => {
    expect(shape(types)).toEqual(expected);
  });

  it('shows only the visible sections, in the order received', () => {
    const section = (id: number, isVisible: boolean, order: number) =>
      new Section({ id, bundles: [], order, isVisible, title: '', screen: null, createdAt: null, updatedAt: null });
    expect(visibleSections([section(3, true, 1), section(1, false, 2), section(2, true, 0)]).map((s) => s.id)).toEqual([
      3, 2,
    ]);
  });
});

describe('the title-bar threshold', () => {
  it.each([
    { offset: 97, flag: false, expected: true },
    { offset: 97, flag: true, expected: true },
    { offset: 96, flag: false, expected: false },
    { offset: 96, flag: true, expected: true },
    { offset: 95, flag: true, expected: false },
    { offset: 0, flag: false, expected: false },
    { offset: -40, flag: true, expected: false },
  ])('at $offset with the flag $flag: $expected', ({ offset, flag, expected }) => {
    expect(nextTitleBarFlag(offset, flag, homeTitleBarThreshold)).toBe(expected);
  });
});
