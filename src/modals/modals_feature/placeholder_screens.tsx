/*
 * Gives three modals a component that renders `ScreenPlaceholder` under the modal's own name; the
 * avatar modal also passes `hasAvatar` along as a detail to show.
 */
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function RecommendationsModal() {
  return <ScreenPlaceholder name="RecommendationsModal" />;
}

export function LoginTestUserModal() {
  return <ScreenPlaceholder name="LoginTestUserModal" />;
}

export interface ProfileAvatarModalProps {
  readonly hasAvatar: boolean;
  readonly avatars: readonly string[];
  readonly onTapOpenGallery: () => void;
  readonly onTapRemoveAvatar: () => void;
}

export function ProfileAvatarModal({ hasAvatar }: ProfileAvatarModalProps) {
  return <ScreenPlaceholder name="ProfileAvatarModal" details={{ hasAvatar }} />;
}
