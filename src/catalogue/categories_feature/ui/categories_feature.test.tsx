/*
 * Renders the genre grid with a real genre holder and a real attribution holder, while the use
 * case and the router are stubs. `mount` waits for the first answer to be drawn, then returns what
 * a tap can change: the names of the opened genres and the attribution state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsSearchByWidgetBloc } from '@/catalogue/analytics_search_feature';
import { ConnectionObserver } from '@/core/observers_kit';
import { AppRouterInheritedWidget, Category, Result, type AppRouter } from '@/domain/shareable_domain';
import { BlocProvider } from '@/platform/bloc';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { CategoriesBloc } from './categories_bloc';
import { CategoriesFeature } from './categories_feature';

// The grid computes its tile width from these metrics, so they must be recorded before the first
// render.
beforeAll(() => void recordScreenMetrics({ width: 390, height: 844 }));

const genres = [
  new Category({ id: 3, name: 'Детективы', ageLimit: 0 }),
  new Category({ id: 7, name: 'Фэнтези', ageLimit: 0 }),
];

async function mount(title: boolean, answer = Result.success(genres)) {
  const opened: string[] = [];
  const logged: string[] = [];
  // Building the holder already starts the load, and the stub answers with a resolved promise, so
  // no event has to be added here.
  const bloc = new CategoriesBloc({ getCategoriesUseCase: () => Promise.resolve(answer) }, new ConnectionObserver(), {
    p: { error: () => undefined },
  } as never);
  const attribution = new AnalyticsSearchByWidgetBloc({
    logSearchByWidget: () => Promise.resolve(),
    logSearchByCategory: (bookId, categoryId) => Promise.resolve(void logged.push(`${bookId} ${categoryId}`)),
  });
  // Only the method that a tap calls is present; a grid that used another router method would fail
  // in these tests.
  const router = {
    pushCategoryScreen: (category: Category) => void opened.push(category.name),
  } as unknown as AppRouter;
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={CategoriesBloc} value={bloc}>
        <BlocProvider type={AnalyticsSearchByWidgetBloc} value={attribution}>
          <CategoriesFeature title={title} />
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
  // Lets the resolved answer reach the holder and the grid redraw inside `act`, before a test
  // queries the tiles.
  await act(() => Promise.resolve());
  return { opened, attribution };
}

describe('CategoriesFeature', () => {
  it('draws the genres in two columns under "Жанры"; a tap remembers the genre and opens its page', async () => {
    const { opened, attribution } = await mount(true);
    expect(screen.getByText('Жанры')).toBeTruthy();
    const tiles = screen.getAllByTestId('mv-genre-card');
    expect(tiles).toHaveLength(2);
    // With a width of 390 this is (390 - 40) / 2 = 175 px, read from the wrapper around the card.
    expect((tiles[0]!.parentElement as HTMLElement).style.width).toBe(`${Math.trunc((390 - 40) / 2)}px`);
    fireEvent.click(screen.getByText('Фэнтези'));
    expect(opened).toEqual(['Фэнтези']);
    expect(attribution.state.data.categoryId).toBe('7');
  });

  it('draws nothing until the genres are loaded, and no title when asked for none', async () => {
    await mount(false, Result.failure({ reason: 'unknown', description: '', message: '' } as never));
    expect(screen.queryAllByTestId('mv-genre-card')).toHaveLength(0);
    expect(screen.queryByText('Жанры')).toBeNull();
  });
});
