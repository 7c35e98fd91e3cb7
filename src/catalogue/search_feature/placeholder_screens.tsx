import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';
import { SearchInitialContent } from './ui/search_initial_content';

// Placeholders: each is replaced by its screen when that screen is built.

/** Until the search itself is built, the page already shows what it shows before a search: the genres. */
export function SearchScreen() {
  return (
    <ScreenPlaceholder name="SearchScreen">
      <div style={{ margin: '0 -16px' }}>
        <SearchInitialContent />
      </div>
    </ScreenPlaceholder>
  );
}
