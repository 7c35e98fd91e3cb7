import { useAppRouter } from '@/domain/shareable_domain';
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function HomeScreen() {
  const router = useAppRouter();
  return (
    <ScreenPlaceholder name="HomeScreen">
      <button type="button" onClick={() => router.pushBookDetailsScreen('1')}>
        pushBookDetailsScreen(1)
      </button>
    </ScreenPlaceholder>
  );
}
