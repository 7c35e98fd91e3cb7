import { useState } from 'react';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVIconButtonType } from '../buttons/button_enums';
import { MVIconButton } from '../buttons/mv_icon_button';

export enum MVLikeButtonType {
  bookDetails = 'bookDetails',
  listItem = 'listItem',
  player = 'player',
}

export interface MVLikeButtonProps {
  readonly liked: boolean;
  readonly type: MVLikeButtonType;
  /** Gets the state the tap asks for; answers whether the change was taken up. */
  readonly onTap: (args: { readonly isCurrentFavorite: boolean }) => boolean | Promise<boolean>;
  /** The item the heart stands for: drawn again for another item, it starts from that item's value. */
  readonly itemKey?: string;
}

/** The favourite heart. It turns only when its callback answers true. */
export function MVLikeButton({ liked, type, onTap, itemKey }: MVLikeButtonProps) {
  useScreenMetrics();
  // A tap taken up holds while the parent still gives the value and item it was made on; a rebuild by the
  // parent with another value or item brings the value the parent knows.
  const [tapped, setTapped] = useState<{ liked: boolean; itemKey?: string; shown: boolean } | null>(null);
  const stale = tapped !== null && (tapped.liked !== liked || tapped.itemKey !== itemKey);
  // Only a heart tapped before is drawn twice.
  if (stale) setTapped(null);
  const shown = tapped !== null && !stale ? tapped.shown : liked;
  const details = type === MVLikeButtonType.bookDetails;
  const color = type === MVLikeButtonType.player ? '#FAF7F9' : shown ? '#CF6299' : '#211D1F';
  return (
    <MVIconButton
      iconPath={shown ? 'assets/icons/like-fill.svg' : 'assets/icons/like-line.svg'}
      iconSize={sh(24)}
      iconColor={color}
      backgroundColor={details ? '#F4ECF1' : '#00FFFFFF'}
      boxSize={details ? sh(56) : sh(24)}
      type={details ? MVIconButtonType.withBackground : MVIconButtonType.withoutBackground}
      semanticLabel={shown ? 'Убрать из избранного' : 'В избранное'}
      onTap={() => {
        const asked = !shown;
        void Promise.resolve(onTap({ isCurrentFavorite: asked })).then((accepted) => {
          if (accepted === true) setTapped({ liked, itemKey, shown: asked });
        });
      }}
    />
  );
}
