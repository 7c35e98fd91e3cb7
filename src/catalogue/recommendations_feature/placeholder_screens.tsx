import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function PersonalRecommendationsScreen() {
  return <ScreenPlaceholder name="PersonalRecommendationsScreen" />;
}

export function PlayerRecommendationsScreen() {
  return <ScreenPlaceholder name="PlayerRecommendationsScreen" />;
}
