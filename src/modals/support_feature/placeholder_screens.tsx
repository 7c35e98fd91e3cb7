import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function EnvironmentScreen() {
  return <ScreenPlaceholder name="EnvironmentScreen" />;
}

export function AppInfoScreen({ userId }: { readonly userId: string }) {
  return <ScreenPlaceholder name="AppInfoScreen" details={{ userId }} />;
}

export function SupportScreen(_props: { readonly deviceId: string }) {
  return <ScreenPlaceholder name="SupportScreen" />;
}
