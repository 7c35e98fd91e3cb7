import { CategoriesFeature } from '@/catalogue/categories_feature';
import { scaleHeight, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';

/** The search page while no search runs: the genre grid, without its title. */
export function SearchInitialContent() {
  useScreenMetrics();
  return (
    <div data-view="SearchInitialContent">
      <CategoriesFeature title={false} />
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${32 * scaleHeight()}px)` }} />
    </div>
  );
}
