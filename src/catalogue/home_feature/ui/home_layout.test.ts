/*
 * Pins down the layout rules of the home page as tables of inputs and expected results: grouping
 * bundles into entries, hiding sections, switching the title-bar flag, counting first-screen
 * sections and collecting cover addresses. Small builders turn short notations into full Section,
 * Bundle and BookDetails objects, so a table row can stay close to the rule it shows. The
 * functions are called directly, without rendering, and no state is carried from one case to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { BookCoverImage, BookDetails, Bundle, Section } from '@/domain/shareable_domain';
import {
  firstScreenSectionCount,
  homeTitleBarThreshold,
  nextTitleBarFlag,
  sectionCoverUrls,
  sectionEntries,
  visibleSections,
} from './home_layout';

const bundle = (id: number, type: string) =>
  new Bundle({ id, order: 0, title: `B${id}`, type, total: 0, books: [], image: null });

/**
 * Writes the entries as short strings, numbering bundles from 1 by position. Two neighbouring
 * albums read "albums 1+2", while a single slider in third place reads "slider 3".
 */
const shape = (types: string[]) =>
  sectionEntries(types.map((type, index) => bundle(index + 1, type))).map((entry) =>
    entry.kind === 'albums' ? `albums ${entry.bundles.map((b) => b.id).join('+')}` : `${entry.kind} ${entry.bundle.id}`,
  );

describe('the section rule', () => {
  // Neighbouring albums merge into one entry and anything between them ends the run, even a bundle
  // of an unknown or empty type, which stays as a "none" entry. Types match by exact case, so
  // "Album" counts as unknown.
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
    // The orders are 1, 2 and 0 for ids 3, 1 and 2. Sorting by order would give 2, 3 once the
    // hidden section is gone; the expected 3, 2 proves that the received order stands.
    expect(visibleSections([section(3, true, 1), section(1, false, 2), section(2, true, 0)]).map((s) => s.id)).toEqual([
      3, 2,
    ]);
  });
});

describe('the title-bar threshold', () => {
  // The rows meet at 96: above it the flag turns on, below it off, and exactly on it the flag
  // keeps its value, so resting there does not flip the bar. A negative offset counts as below.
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

describe('the sections of the first screen', () => {
  /** A section of bundles written as "type:books", e.g. "slider:5". */
  const page = (...sections: string[][]) =>
    sections.map(
      (bundles, index) =>
        new Section({
          id: index + 1,
          bundles: bundles.map((written, at) => {
            // "slider:5" becomes the type "slider" and the count 5, used both for the total and
            // for five books with ids "0" to "4". Book ids start again in each bundle.
            const [type, books] = written.split(':');
            return new Bundle({
              id: index * 10 + at,
              order: 0,
              title: '',
              type: type!,
              total: Number(books),
              books: Array.from(
                { length: Number(books) },
                (_, n) => new BookDetails({ ...BookDetails.empty(), id: `${n}` }),
              ),
              image: null,
            });
          }),
          order: 0,
          isVisible: true,
          title: '',
          screen: null,
          createdAt: null,
          updatedAt: null,
        }),
    );

  // The result is a count of leading sections, never more than were given. A first section too
  // tall for the screen still counts as 1. In the row with empty bundles, the two sections that
  // show nothing are counted along with three sliders, which makes 5 of the 6.
  it.each([
    {
      name: 'a slider, then a list with a collection card, then the rest below the screen',
      sections: page(['slider:3'], ['list:2', 'album:6'], ['slider:10', 'slider:12'], ['album:6', 'album:6']),
      expected: 2,
    },
    {
      name: 'one collection card a section',
      sections: page(...Array.from({ length: 6 }, () => ['album:6'])),
      expected: 3,
    },
    {
      name: 'a first section taller than the screen',
      sections: page(['album:6', 'album:6', 'album:6'], ['slider:5']),
      expected: 1,
    },
    {
      name: 'a long list counts its first page of rows',
      sections: page(['list:40'], ['list:40'], ['list:40']),
      expected: 2,
    },
    {
      name: 'bundles that show nothing take no room',
      sections: page(['slider:0', 'banner:4'], ['none:3'], ['slider:5'], ['slider:5'], ['slider:5'], ['slider:5']),
      expected: 5,
    },
    { name: 'fewer sections than the screen holds', sections: page(['slider:5'], ['list:3']), expected: 2 },
    { name: 'no sections', sections: page(), expected: 0 },
  ])('$name: $expected', ({ sections, expected }) => {
    expect(firstScreenSectionCount(sections)).toBe(expected);
  });
});

describe('the covers of sections', () => {
  // The two sizes get different prefixes, so picking the large picture would show up as "big/1"
  // instead of "c/1". The id "none" yields an empty address, and a localPath250 marks a cover
  // already on the device.
  const book = (id: string, localPath250: string | null = null) =>
    new BookDetails({
      ...BookDetails.empty(),
      id,
      bookCoverImage: new BookCoverImage({
        imageUrlSize250: id === 'none' ? '' : `c/${id}`,
        imageUrlSize700: `big/${id}`,
        color: '',
        localPath250,
      }),
    });
  // Hides the outer helper of the same name within this block, because these cases need real books
  // and a bundle picture.
  const bundle = (id: number, type: string, books: BookDetails[], image: string | null = null) =>
    new Bundle({ id, order: 0, title: '', type, total: books.length, books, image });
  const section = (id: number, bundles: Bundle[]) =>
    new Section({ id, bundles, order: 0, isVisible: true, title: '', screen: null, createdAt: null, updatedAt: null });
  const books = (...ids: string[]) => ids.map((id) => book(id));

  // Limits depend on the type: a slider or list of six books gives five covers, an album of seven
  // gives all seven after its own picture, if it has one. In the mixed case book 2 is on the
  // device, "none" has no address, the banner is passed over and the second "1" is a repeat, which
  // leaves c/1 and c/4.
  it.each([
    {
      name: "a slider's five cards and a list's first page of rows",
      sections: [
        section(1, [
          bundle(1, 'slider', books('1', '2', '3', '4', '5', '6')),
          bundle(2, 'list', books('7', '8', '9', '10', '11', '12')),
        ]),
      ],
      expected: ['c/1', 'c/2', 'c/3', 'c/4', 'c/5', 'c/7', 'c/8', 'c/9', 'c/10', 'c/11'],
    },
    {
      name: "each collection card's picture, then all its covers",
      sections: [
        section(1, [
          bundle(1, 'album', books('1', '2', '3', '4', '5', '6', '7'), 'pic/1'),
          bundle(2, 'album', books('8')),
        ]),
      ],
      expected: ['pic/1', 'c/1', 'c/2', 'c/3', 'c/4', 'c/5', 'c/6', 'c/7', 'c/8'],
    },
    {
      name: 'sections in order, each address once, none for covers on the device, empty addresses or other bundles',
      sections: [
        section(1, [bundle(1, 'slider', [book('1'), book('2', '/files/2.jpg'), book('none')])]),
        section(2, [bundle(2, 'banner', books('3')), bundle(3, 'list', books('4', '1'))]),
      ],
      expected: ['c/1', 'c/4'],
    },
    { name: 'no sections', sections: [], expected: [] },
  ])('$name', ({ sections, expected }) => {
    // The comparison includes the order, so addresses must come out section by section and bundle
    // by bundle.
    expect(sectionCoverUrls(sections)).toEqual(expected);
  });
});
