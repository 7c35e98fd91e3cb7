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
  const [shown, setShown] = useState(liked);
  const [fromParent, setFromParent] = useState({ liked, itemKey });
  // A rebuild by the parent brings the value the parent knows.
  if (fromParent.liked !== liked || fromParent.itemKey !== itemKey) {
    setFromParent({ liked, itemKey });
    setShown(liked);
  }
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
          if (accepted === true) setShown(asked);
        });
      }}
    />
  );
}
