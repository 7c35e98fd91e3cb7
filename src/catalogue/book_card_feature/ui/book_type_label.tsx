import type { CSSProperties } from 'react';
import { BookFactorType } from '@/domain/shareable_domain';
import { AppRadius, Assets, EColor, h16, w4 } from '@/ui_kits/ui_kit_omnia';

/** The label kinds in order: audio (0), e-book (1), and the hashtag (2). */
export enum BookTypeLabelType {
  audio = 0,
  eBook = 1,
  hashtag = 2,
}

/** The label of a card's type: `audio` for the audio kind, `eBook` for any later kind. */
export function labelTypeOf(type: BookFactorType): BookTypeLabelType {
  return type === BookFactorType.audio ? BookTypeLabelType.audio : BookTypeLabelType.eBook;
}

const iconColor = EColor.filter('#211D1F');

export function BookTypeLabel({
  type,
  padding,
  place,
}: {
  readonly type: BookTypeLabelType;
  readonly padding: number;
  /** Where the label is drawn, over a cover. */
  readonly place?: CSSProperties;
}) {
  if (type >= BookTypeLabelType.hashtag) {
    return (
      <span
        data-label="hashtag"
        style={{ display: 'inline-flex', padding, borderRadius: '50%', background: '#413B3E', ...place }}
      >
        {Assets.icons.hashtag.svg({ width: h16(), height: h16(), colorFilter: iconColor })}
      </span>
    );
  }
  const icon = type === BookTypeLabelType.eBook ? Assets.icons.fontSize2 : Assets.icons.headphoneLine;
  return (
    <span
      data-label={type === BookTypeLabelType.eBook ? 'eBook' : 'audio'}
      style={{
        display: 'inline-flex',
        padding,
        borderRadius: AppRadius.borderRadius4,
        background: '#FFFFFF',
        ...place,
      }}
    >
      {icon.svg({ width: h16(), height: h16(), colorFilter: iconColor })}
    </span>
  );
}

/** The small label of the cards: an inner margin of 4 w. */
BookTypeLabel.sm = (type: BookTypeLabelType, place?: CSSProperties) => (
  <BookTypeLabel type={type} padding={w4()} place={place} />
);
