import { useAppRouter } from '@/domain/shareable_domain';
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function BookDetailsScreen({ bookId }: { readonly bookId: string }) {
  const router = useAppRouter();
  return (
    <ScreenPlaceholder name="BookDetailsScreen" details={{ bookId }}>
      <button type="button" onClick={() => router.pushBookDetailsScreen('2')}>
        pushBookDetailsScreen(2)
      </button>
    </ScreenPlaceholder>
  );
}
