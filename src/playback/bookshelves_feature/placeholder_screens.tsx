import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function BookshelvesScreen({ activeTabIndex }: { readonly activeTabIndex: number | null }) {
  return <ScreenPlaceholder name="BookshelvesScreen" details={{ activeTabIndex }} />;
}
