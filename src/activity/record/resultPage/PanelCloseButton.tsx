/*
 * Draws a right-aligned close icon and forwards its tap to the caller's onClose; it keeps no state
 * and hides nothing itself.
 */
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';

/** The panel's close button at the top right. */
export function PanelCloseButton({ onClose }: { onClose: () => void }) {
  // The tap area is du(44) square around a du(20) icon, and flexShrink 0 keeps the row's height in
  // a crowded flex column.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: du(16), flexShrink: 0 }}>
      <ThrottledTap
        testId="result-panel-close"
        label="关闭"
        onTap={onClose}
        style={{
          width: du(44),
          height: du(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/close_black_20.png')}
          alt=""
          style={{ width: du(20), height: du(20) }}
        />
      </ThrottledTap>
    </div>
  );
}
