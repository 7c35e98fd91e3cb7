import type { Category } from '@/domain/shareable_domain';
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function CategoryScreen({
  category,
  routeFromWhichOpen,
}: {
  readonly category: Category;
  readonly routeFromWhichOpen: string;
}) {
  return <ScreenPlaceholder name="CategoryScreen" details={{ category: category.name, routeFromWhichOpen }} />;
}
