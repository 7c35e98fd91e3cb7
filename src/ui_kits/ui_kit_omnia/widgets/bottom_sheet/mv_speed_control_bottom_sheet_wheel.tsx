/*
 * Turns the scroll position of a horizontal strip into a tick index, and that index into a speed.
 * Swipes, arrow keys and tick clicks all do no more than scroll the strip, so `onScroll` is the
 * one place where the choice changes after mounting. `indexRef` holds the last reported tick for
 * the scroll handler, while the `selected` state holds what is drawn and what the button applies.
 * The height cap needs the insets, which are measured from the probe rendered with the view.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { browserHaptics, type Haptics } from '@/platform/haptics';
import { AppTextStyles } from '../../style/text_styles';
import { scaleHeight } from '../../utils/sizes';
import { sh, sw } from '../../utils/scaled';
import { useScreenMetrics } from '../../utils/screen_util';
import { MVFillButtonColor, MVFillButtonSize } from '../buttons/button_enums';
import { MVFillButton } from '../buttons/mv_button';
import { SheetDivider } from './mv_bottom_sheet_frame';
import { safeAreaProbeStyle, useSafeAreaInsets } from './safe_area';
import { sheetBodyMaxHeight } from './sheet_metrics';
import { SPEED_TICK_COUNT, isLabelledTick, speedOfTick, speedText, speedTickIndex } from './speed_wheel';
import './mv_speed_wheel.css';

export interface MVSpeedControlBottomSheetWheelProps {
  readonly speed: number;
  /**
   * Gets tick speeds only, one call per tick passed, so a single scroll event can cause several
   * calls.
   */
  readonly onChanged: (speed: number) => void;
  /**
   * Gets the speed shown in the header, which can lie between two ticks while the strip has not
   * moved.
   */
  readonly onApply: (speed: number) => void;
  /**
   * When left out, `browserHaptics()` supplies the feedback at the moment a tick is passed.
   */
  readonly haptics?: Haptics;
}

const ticks = Array.from({ length: SPEED_TICK_COUNT }, (_, index) => index);

/**
 * The header with the chosen speed over a sideways strip of 21 ticks (0.5x to 2.5x) that snaps to a tick, and
 * the button "Применить". The start speed is read once, when the wheel is created.
 */
export function MVSpeedControlBottomSheetWheel({
  speed,
  onChanged,
  onApply,
  haptics,
}: MVSpeedControlBottomSheetWheelProps) {
  const screen = useScreenMetrics();
  const { insets, probeRef } = useSafeAreaInsets();
  // Index and speed are kept side by side because the start speed may be off the grid: 0.75 gives
  // tick 2 but stays 0.75 for the header and the button. Once the strip moves, the speed comes
  // from the tick, so going to tick 3 and back to tick 2 leaves 0.7.
  const [selected, setSelected] = useState(() => ({ index: speedTickIndex(speed), speed }));
  const stripRef = useRef<HTMLDivElement>(null);
  // A ref, since scroll events can arrive before React has rendered the last change; the handler
  // must compare with the tick already reported, not with the one last drawn.
  const indexRef = useRef(selected.index);
  // The wheel's squeeze of 1.9 packs the 60 wide items closer together along the strip.
  const itemWidth = sw(60) / 1.9;

  // Runs before paint, so the strip never shows at tick 0 first, and again when the item width
  // changes, which keeps the current tick centred. The side padding of half the strip less half an
  // item makes `index * itemWidth` the centred position. The scroll event this causes rounds to
  // the same index, so it reports nothing.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip) strip.scrollLeft = indexRef.current * itemWidth;
  }, [itemWidth]);

  const onScroll = () => {
    const strip = stripRef.current;
    // An item width of zero would make the division below give NaN or Infinity.
    if (!strip || itemWidth <= 0) return;
    // Picks the nearest tick; the clamp covers positions past either end, such as an elastic
    // overscroll.
    const index = Math.min(SPEED_TICK_COUNT - 1, Math.max(0, Math.round(strip.scrollLeft / itemWidth)));
    if (index === indexRef.current) return;
    // A fast swipe can pass several ticks between two scroll events: each one still ticks and previews.
    const step = index > indexRef.current ? 1 : -1;
    // The bound is one step past the target, so the target itself is reported. From 5 to 8 this
    // visits 6, 7, 8; from 8 to 6 it visits 7, 6.
    for (let passed = indexRef.current + step; passed !== index + step; passed += step) {
      (haptics ?? browserHaptics()).mediumImpact();
      onChanged(speedOfTick(passed));
    }
    indexRef.current = index;
    setSelected({ index, speed: speedOfTick(index) });
  };

  // The same cap also bounds `minHeight` below, because in CSS a larger minimum would win over the
  // maximum on a short screen.
  const max = sheetBodyMaxHeight({
    height: screen.height,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    scaleHeight: scaleHeight(),
  });
  const label = AppTextStyles.captionMdMedium;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <div ref={probeRef} aria-hidden="true" style={safeAreaProbeStyle} />
      <div
        style={{
          minHeight: Math.min(sh(140), max),
          maxHeight: max,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div data-testid="speed-header" style={AppTextStyles.controlXlSemobold.onBasicTextOnLightHigh.css}>
          {`${speedText(selected.speed)}x`}
        </div>
        <div
          ref={stripRef}
          className="mv-speed-strip"
          data-testid="speed-strip"
          role="slider"
          aria-label="Скорость воспроизведения"
          aria-valuemin={0.5}
          aria-valuemax={2.5}
          aria-valuenow={speedOfTick(selected.index)}
          tabIndex={0}
          style={{ height: sh(80), paddingInline: `calc(50% - ${itemWidth / 2}px)` }}
          onScroll={onScroll}
          onKeyDown={(event) => {
            const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
            // Other keys keep their browser behaviour, so Tab still leaves the strip.
            if (step === 0) return;
            // Without this the browser's own arrow-key scrolling would add to the one-item step.
            event.preventDefault();
            stripRef.current?.scrollBy({ left: step * itemWidth, behavior: 'smooth' });
          }}
        >
          {ticks.map((index) => {
            // Ticks without a label still hold a no-break space, which keeps the text line in
            // place so that the bars line up.
            const on = index === selected.index;
            return (
              <div
                key={index}
                className="mv-speed-tick"
                data-tick={index}
                data-selected={on ? '' : undefined}
                style={{ width: itemWidth }}
                onClick={() => stripRef.current?.scrollTo({ left: index * itemWidth, behavior: 'smooth' })}
              >
                <div
                  className="mv-speed-tick__dot"
                  style={{ width: on ? sh(12) : 0, height: on ? sh(12) : 0, background: '#CF6299' }}
                />
                <div
                  className="mv-speed-tick__bar"
                  style={{
                    width: on ? sh(3) : sh(2),
                    height: on ? sh(40) : sh(32),
                    background: on ? '#CF6299' : '#211D1F',
                  }}
                />
                <div style={{ height: 2 }} />
                <div
                  style={isLabelledTick(index) ? label.onBasicTextOnLightMedium.css : label.withColor('#FFFFFF').css}
                >
                  {isLabelledTick(index) ? speedText(speedOfTick(index)) : '\u00a0'}
                </div>
                <div style={{ height: 2 }} />
              </div>
            );
          })}
        </div>
      </div>
      <SheetDivider />
      <div style={{ padding: '16px 16px' }}>
        <MVFillButton
          text="Применить"
          color={MVFillButtonColor.primaryAccent}
          size={MVFillButtonSize.large}
          fullWidth
          fitContent={false}
          loading={false}
          onPressed={() => onApply(selected.speed)}
        />
      </div>
    </div>
  );
}
