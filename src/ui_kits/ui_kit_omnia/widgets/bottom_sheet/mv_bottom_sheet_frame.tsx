import type { ReactNode } from 'react';
import { AppTextStyles } from '../../style/text_styles';
import { scaleHeight } from '../../utils/sizes';
import { sh } from '../../utils/scaled';
import { useScreenMetrics } from '../../utils/screen_util';
import { MvDragHandle } from './mv_drag_handle';
import { safeAreaProbeStyle, useSafeAreaInsets, type SafeAreaInsets } from './safe_area';
import { sheetBodyMaxHeight } from './sheet_metrics';

export interface MVBottomSheetFrameProps {
  /** Without a title the sheet has only the handle above its body. */
  readonly title?: string;
  /** The space between the handle and the body of a sheet without a title. */
  readonly topGap?: number;
  readonly body: ReactNode | ((insets: SafeAreaInsets) => ReactNode);
  /** The closing part under the body. */
  readonly footer?: ReactNode | ((insets: SafeAreaInsets) => ReactNode);
  readonly testId?: string;
}

/** The 1 px line under a sheet's title and at its foot. */
export function SheetDivider() {
  return <div role="separator" style={{ height: sh(1), background: '#E8D9E0', flexShrink: 0 }} />;
}

/**
 * The frame of a sheet: handle, 24, title, 24, divider, 12, then the body, which scrolls inside three quarters
 * of the free screen height, then the sheet's own closing part.
 */
export function MVBottomSheetFrame({ title, topGap, body, footer, testId }: MVBottomSheetFrameProps) {
  const screen = useScreenMetrics();
  const { insets, probeRef } = useSafeAreaInsets();
  const maxHeight = sheetBodyMaxHeight({
    height: screen.height,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    scaleHeight: scaleHeight(),
  });
  return (
    <div
      data-testid={testId}
      className="mv-sheet-frame"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, width: '100%' }}
    >
      <div ref={probeRef} aria-hidden="true" style={safeAreaProbeStyle} />
      <MvDragHandle />
      {title !== undefined ? (
        <>
          <div style={{ height: 24, flexShrink: 0 }} />
          <h2
            style={{
              ...AppTextStyles.titleMobileSmSemibold.onBasicTextOnLightHigh.css,
              margin: 0,
              padding: '0 24px',
              textAlign: 'start',
            }}
          >
            {title}
          </h2>
          <div style={{ height: 24, flexShrink: 0 }} />
          <SheetDivider />
          <div style={{ height: 12, flexShrink: 0 }} />
        </>
      ) : topGap !== undefined ? (
        <div style={{ height: topGap, flexShrink: 0 }} />
      ) : null}
      <div className="mv-sheet-scroll" data-sheet-scroll="" data-testid="mv-sheet-body" style={{ maxHeight }}>
        {typeof body === 'function' ? body(insets) : body}
      </div>
      {typeof footer === 'function' ? footer(insets) : footer}
    </div>
  );
}

/** A gap as high as the bottom safe-area inset. */
export function BottomInsetGap({ insets }: { readonly insets: SafeAreaInsets }) {
  return <div style={{ height: insets.bottom, flexShrink: 0 }} />;
}
