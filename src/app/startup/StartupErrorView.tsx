import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { Colors, TextColors } from '../../ui/theme/colors';

/** Shown when start-up failed; "重试" runs it again. */
export function StartupErrorView({ onRetry }: { onRetry: () => Promise<void> | void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div
      role="alert"
      data-testid="startup-error"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
        padding: du(24),
      }}
    >
      <div style={{ fontSize: du(18), lineHeight: du(26), fontWeight: 600, color: TextColors.primary }}>
        启动失败
      </div>
      <div style={{ fontSize: du(14), lineHeight: du(22), color: TextColors.secondary, textAlign: 'center' }}>
        请检查网络后重试
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={async () => {
          setBusy(true);
          try {
            await onRetry();
          } finally {
            setBusy(false);
          }
        }}
        style={{
          marginTop: du(12),
          minWidth: du(160),
          height: du(44),
          borderRadius: du(22),
          border: 'none',
          background: Colors.brandStrong,
          color: Colors.white,
          fontSize: du(16),
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      >
        重试
      </button>
    </div>
  );
}
