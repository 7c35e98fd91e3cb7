import { sh } from '../../utils/scaled';
import { useScreenMetrics } from '../../utils/screen_util';
import { AppRadius } from '../../style/radius';

/** The bar at the top of every sheet. Only drawn: the sheet around it takes the drag. */
export function MvDragHandle() {
  useScreenMetrics();
  return (
    <div style={{ paddingTop: sh(8), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <div
        data-testid="mv-drag-handle"
        style={{ width: sh(48), height: sh(4), background: '#211D1F', borderRadius: AppRadius.borderRadius16 }}
      />
    </div>
  );
}
