import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function AuthorScreen({
  name,
  routeFromWhichOpen,
}: {
  readonly name: string;
  readonly routeFromWhichOpen: string;
}) {
  return <ScreenPlaceholder name="AuthorScreen" details={{ name, routeFromWhichOpen }} />;
}
