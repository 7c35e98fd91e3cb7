import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function SearchScreen() {
  return <ScreenPlaceholder name="SearchScreen" />;
}
