import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function BundleScreen({ bundleId, heroTag }: { readonly bundleId: number; readonly heroTag: string }) {
  return <ScreenPlaceholder name="BundleScreen" details={{ bundleId, heroTag }} />;
}

export function SelectionScreen({ bundleId, heroTag }: { readonly bundleId: number; readonly heroTag: string }) {
  return <ScreenPlaceholder name="SelectionScreen" details={{ bundleId, heroTag }} />;
}
