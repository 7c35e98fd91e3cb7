import { useEffect } from 'react';
import { useLatestValue } from '../../utils/use_latest';
import type { Haptics } from '@/platform/haptics';
import { BottomInsetGap, MVBottomSheetFrame, SheetDivider } from './mv_bottom_sheet_frame';
import { MVSpeedControlBottomSheetWheel } from './mv_speed_control_bottom_sheet_wheel';

/** The one look of the speed sheet. */
export enum MVSpeedControlBottomSheetType {
  wheel = 'wheel',
}

export interface MVSpeedControlBottomSheetProps {
  readonly speed: number;
  /** The wheel came to a new speed: a live preview. */
  readonly onChanged: (speed: number) => void;
  readonly onApply: (speed: number) => void;
  /** The sheet left the screen, whatever closed it. */
  readonly onClose: () => void;
  readonly type?: MVSpeedControlBottomSheetType;
  readonly haptics?: Haptics;
}

/** The sheet "Скорость воспроизведения": the speed wheel and "Применить". */
export function MVSpeedControlBottomSheet(props: MVSpeedControlBottomSheetProps) {
  const onClose = useLatestValue(props.onClose);
  // Whatever closes the sheet (apply, a drag, a tap outside, the back gesture) takes it off the screen.
  useEffect(() => () => onClose.current(), [onClose]);
  return (
    <MVBottomSheetFrame
      testId="speed-sheet"
      title="Скорость воспроизведения"
      body={
        <MVSpeedControlBottomSheetWheel
          speed={props.speed}
          onChanged={props.onChanged}
          onApply={props.onApply}
          {...(props.haptics ? { haptics: props.haptics } : {})}
        />
      }
      footer={(insets) => (
        <>
          <SheetDivider />
          <BottomInsetGap insets={insets} />
        </>
      )}
    />
  );
}
