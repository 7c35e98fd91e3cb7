/*
 * Draws the loaded genres as tiles sized from the screen width. A tap goes two ways: the genre's
 * id to the attribution holder, and the genre itself to the router.
 */
import {
  AnalyticsSearchByWidgetBloc,
  AnalyticsSearchByWidgetUpdateCategoryIdEvent,
} from '@/catalogue/analytics_search_feature';
import { useAppRouter } from '@/domain/shareable_domain';
import { useBlocFinder, useBlocState } from '@/platform/bloc';
import { MVGenreCard, MVSectionTitle, MVSectionTitleSize, scaleHeight, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { CategoriesBloc, CategoriesLoadedState } from './categories_bloc';

const margin = 16;
const gap = 8;

/** The genre grid: two columns of genre tiles, titled "Жанры" when `title` is set; nothing until loaded. */
export function CategoriesFeature({ title }: { readonly title: boolean }) {
  const state = useBlocState(CategoriesBloc);
  const router = useAppRouter();
  const attribution = useBlocFinder(AnalyticsSearchByWidgetBloc);
  const { width } = useScreenMetrics();
  // The hooks above must stay before this early return, since React needs them in the same order
  // on each render.
  if (!(state instanceof CategoriesLoadedState))
    return <div data-view="CategoriesFeature" style={{ width: 0, height: 0 }} />;
  // The 40 is two side margins of 16 plus the gap of 8, so a change to either constant must be
  // made here too. A width of 391 gives 175.5, cut to 175; rounding up would make the second tile
  // wrap.
  const tileWidth = Math.trunc((width - 40) / 2);
  return (
    <div data-view="CategoriesFeature" style={{ padding: `0 ${margin}px`, display: 'flex', flexDirection: 'column' }}>
      {title ? (
        <>
          <MVSectionTitle size={MVSectionTitleSize.small} title="Жанры" />
          <div style={{ height: 16 * scaleHeight() }} />
        </>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap }}>
        {state.data.categories.map((category) => (
          <div key={category.id} style={{ width: tileWidth, height: 76 * scaleHeight() }}>
            <MVGenreCard
              genre={category}
              onTap={() => {
                // Records the genre before navigation, so it is already queued for attribution
                // when the genre's page opens.
                attribution().add(new AnalyticsSearchByWidgetUpdateCategoryIdEvent(String(category.id)));
                router.pushCategoryScreen(category);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
