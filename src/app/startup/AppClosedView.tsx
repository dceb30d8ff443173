import { du } from '../../platform/designUnits';
import { Colors, TextColors } from '../../ui/theme/colors';

/** What a tab that could not close shows after the app was left: "已退出", and a way back in. */
export function AppClosedView({ onReopen }: { onReopen: () => void }) {
  return (
    <div
      data-testid="app-closed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
        padding: du(24),
        background: Colors.white,
      }}
    >
      <div style={{ fontSize: du(18), lineHeight: du(26), fontWeight: 600, color: TextColors.primary }}>
        已退出
      </div>
      <button
        type="button"
        onClick={onReopen}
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
        重新打开
      </button>
    </div>
  );
}
