import type { BookDetails } from '@/domain/shareable_domain';
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export interface PlayerScreenProps {
  readonly heroTag: string;
  readonly defaultBook: BookDetails;
  readonly isPlaying: boolean;
  readonly routeFromWhichOpen: string;
}

export function PlayerScreen({ heroTag, defaultBook, isPlaying, routeFromWhichOpen }: PlayerScreenProps) {
  return (
    <ScreenPlaceholder name="PlayerScreen" details={{ book: defaultBook.id, heroTag, isPlaying, routeFromWhichOpen }} />
  );
}

/** The mini player decides itself whether it shows; until it is built it shows nothing. */
export function MiniPlayerFeature() {
  return null;
}
