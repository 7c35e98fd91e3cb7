import { useRef } from 'react';
import { usePutValue, type Followed } from '../../utils/followed_value';

const sameShape = () => 0;

/** A list row that writes each new item it follows into its button, calling `onShow` with it. */
export function FollowedRow({
  item,
  onShow,
}: {
  readonly item: Followed<string>;
  readonly onShow: (shown: string) => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const text = usePutValue(item, sameShape, (next) => {
    if (button.current) button.current.textContent = next;
    onShow(next);
  });
  return (
    <button ref={button} type="button">
      {text}
    </button>
  );
}
