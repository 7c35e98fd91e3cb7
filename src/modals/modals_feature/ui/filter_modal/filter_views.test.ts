/*
 * Checks `filterSheetModel` without rendering anything: a `RecordingSource` supplies the choice,
 * and the tests read the resulting model or call its callbacks and inspect what was sent. A null
 * choice stands for a list outside the states that give one. Sections are addressed by index,
 * which relies on progress being pushed before language when the view has both.
 */
import { describe, expect, it } from 'vitest';
import {
  FilterDirectionType,
  FilterOption,
  FilterOptionType,
  FilterRequest,
  FilterScreen,
  FilterSortType,
} from '@/domain/shareable_domain';
import type { FilterChoice, FilterSelection, FilterSource } from './filter_source';
import { filterSheetModel, progressOptions } from './filter_views';

/**
 * The choice is fixed at construction, so calling `select` only adds to `sent` and never alters
 * what `current()` returns.
 */
class RecordingSource implements FilterSource {
  readonly sent: (FilterSelection | 'apply')[] = [];
  constructor(private readonly choice: FilterChoice | null) {}
  current() {
    return this.choice;
  }
  select(selection: FilterSelection) {
    this.sent.push(selection);
  }
  apply() {
    this.sent.push('apply');
  }
}

const languages = [new FilterOption('ru', 'Русский'), new FilterOption('en', 'English')];
/**
 * By default no sort, languages or progress are stored, which leaves the model to its fallbacks;
 * `fields` overrides single parts of the request.
 */
const loaded = (fields: Partial<ConstructorParameters<typeof FilterRequest>[0]> = {}, showsProgress = true) => ({
  filter: new FilterRequest({ direction: FilterDirectionType.asc, limit: 10, offset: 0, ...fields }),
  languages,
  showsProgress,
});
const { title, author, added, datePublishing, listening } = FilterSortType;

describe('filter views', () => {
  it.each([
    [FilterScreen.author, [title, datePublishing], false],
    [FilterScreen.narrator, [title, datePublishing], false],
    [FilterScreen.series, [title, author, datePublishing], false],
    [FilterScreen.bundle, [title, author], false],
    [FilterScreen.selection, [title, author], false],
    [FilterScreen.category, [title, author, datePublishing], false],
    [FilterScreen.bookshelfFavorites, [title, author, added], false],
    [FilterScreen.bookshelfDownloaded, [title, author, added, listening], true],
    [FilterScreen.bookshelfHistory, [title, author, listening], true],
  ])(
    '%s offers its sorts; before its list has loaded only the progress section may show',
    (screen, sorts, progress) => {
      // With a null choice the sort falls back to title and the direction to ascending, whatever
      // the screen.
      const model = filterSheetModel(screen, new RecordingSource(null));
      expect(model.sortOptions).toEqual(sorts);
      expect([model.sortOption, model.direction]).toEqual([title, FilterDirectionType.asc]);
      // Progress options are a constant list, so that section survives without a choice. The
      // language section then has no options and is filtered out.
      expect(model.sections.map((section) => [section.optionType, section.selectedValues])).toEqual(
        progress ? [[FilterOptionType.progress, null]] : [],
      );
      // The same screen with two languages available gains the language section, placed after
      // progress.
      const withList = filterSheetModel(screen, new RecordingSource(loaded()));
      expect(withList.sections.map((section) => section.optionType)).toEqual(
        progress ? [FilterOptionType.progress, FilterOptionType.language] : [FilterOptionType.language],
      );
    },
  );

  it('shows the stored choice: sort, direction, languages and progress', () => {
    const model = filterSheetModel(
      FilterScreen.bookshelfHistory,
      new RecordingSource(
        loaded({ sort: listening, direction: FilterDirectionType.desc, languages: ['en'], progressOption: 'finished' }),
      ),
    );
    expect([model.sortOption, model.direction]).toEqual([listening, FilterDirectionType.desc]);
    // The stored progress is a single string and is wrapped into a one-element array, while the
    // stored languages are copied as a list.
    expect(model.sections.map((section) => section.selectedValues)).toEqual([['finished'], ['en']]);
    expect(model.sections[0]!.options).toEqual(progressOptions);
  });

  // The second argument of `loaded` turns `showsProgress` off, so the stored 'finished' is ignored
  // and the section reports null, though it is still listed.
  it('no stored sort shows the title sort; a holder refreshing shows no progress chosen', () => {
    const model = filterSheetModel(
      FilterScreen.bookshelfHistory,
      new RecordingSource(loaded({ progressOption: 'finished' }, false)),
    );
    expect(model.sortOption).toBe(title);
    expect(model.sections[0]!.selectedValues).toBeNull();
  });

  it('reports each tap as one selection and applies on the button, with no change too', () => {
    const source = new RecordingSource(loaded());
    const model = filterSheetModel(FilterScreen.bookshelfDownloaded, source);
    model.onSortOption(author);
    model.onDirection(FilterDirectionType.desc);
    // Index 1 is the language section on this screen. The chosen option becomes a map entry from
    // value to label, here 'en' to 'English'.
    model.sections[1]!.onChanged([languages[1]!]);
    // Clearing a multiple-choice section passes an empty array, which is sent as an empty map and
    // not as null.
    model.sections[1]!.onChanged([]);
    model.sections[0]!.onChanged([progressOptions[0]!]);
    // Clearing the single-choice section passes null; the option type is still sent, so the holder
    // can tell that progress was cleared.
    model.sections[0]!.onChanged(null);
    model.onApply();
    expect(source.sent).toEqual([
      { sort: author },
      { direction: FilterDirectionType.desc },
      { languages: new Map([['en', 'English']]) },
      { languages: new Map() },
      { progressOption: 'in_progress', optionType: FilterOptionType.progress },
      { progressOption: null, optionType: FilterOptionType.progress },
      'apply',
    ]);
  });

  it('a list with no languages shows no language section', () => {
    // The override comes after the spread, so it replaces the two default languages. This screen
    // has no progress section either, which leaves nothing to show.
    const model = filterSheetModel(FilterScreen.bundle, new RecordingSource({ ...loaded(), languages: [] }));
    expect(model.sections).toEqual([]);
  });
});
