/*
 * Draws the filter icon with an optional dot and reports taps to its owner, who decides through
 * `filtered` whether the dot shows. A tap on the wrapping div calls the owner and starts a short
 * flash, during which the icon takes another colour.
 */
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVIconButtonType } from '../buttons/button_enums';
import { MVIconButton } from '../buttons/mv_icon_button';
import { usePressedFlash } from './use_pressed';

export interface MVFilterButtonProps {
  readonly filtered: boolean;
  readonly onTap: () => void;
}

/** The filter icon, with a pink dot while a filter or sort other than the default is applied. */
export function MVFilterButton({ filtered, onTap }: MVFilterButtonProps) {
  useScreenMetrics();
  const [pressed, flash] = usePressedFlash();
  const press = () => {
    onTap();
    flash();
  };
  // The div handles the click and the inner button gets an empty onTap, so one tap is reported
  // once. The dot ignores pointer events and leaves taps to what lies under it.
  return (
    <div
      data-testid="mv-filter-button"
      data-filtered={filtered ? '' : undefined}
      style={{ position: 'relative', display: 'inline-flex', cursor: 'pointer' }}
      onClick={press}
    >
      <MVIconButton
        iconPath="assets/icons/sound-module-line.svg"
        iconSize={sh(24)}
        iconColor={pressed ? '#CC211D1F' : '#211D1F'}
        backgroundColor="transparent"
        type={MVIconButtonType.withoutBackground}
        semanticLabel="Фильтр"
        onTap={() => undefined}
      />
      {filtered ? (
        <span
          data-testid="filter-dot"
          style={{
            position: 'absolute',
            left: sh(18),
            top: -sh(2),
            width: sh(8),
            height: sh(8),
            borderRadius: '50%',
            background: '#CF6299',
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
