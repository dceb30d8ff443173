/*
 * Draws full-page notices with one button, and builds the start-up failure page from them. The
 * caller supplies the texts and the action; the notice itself holds just the busy state that
 * blocks a second press while the action runs. The failure page also removes the launch snapshot
 * in a layout effect, before the browser paints, so the button can be seen and pressed.
 */
import { useLayoutEffect, useState } from 'react';
import { du } from '../../platform/designUnits';
import { Colors, TextColors } from '../../ui/theme/colors';
import { shownLaunchSnapshot } from './launchSnapshotShown';

/** A whole-page notice: a title, an optional line under it and one button. */
export function AppNoticeView({
  testId,
  title,
  message,
  action,
  onAction,
  alert = false,
}: {
  testId: string;
  title: string;
  /**
   * Missing or empty, it leaves out the whole line, gap included.
   */
  message?: string;
  action: string;
  onAction: () => Promise<void> | void;
  /**
   * Gives the page the "alert" role, so screen readers announce it without focus.
   */
  alert?: boolean;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div
      role={alert ? 'alert' : undefined}
      data-testid={testId}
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
        {title}
      </div>
      {message ? (
        <div
          style={{ fontSize: du(14), lineHeight: du(22), color: TextColors.secondary, textAlign: 'center' }}
        >
          {message}
        </div>
      ) : null}
      <button
        type="button"
        disabled={busy}
        onClick={async () => {
          // Set before the await, so the button is disabled while a slow retry is pending;
          // `finally` enables it again even when the action rejects.
          setBusy(true);
          try {
            await onAction();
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
        {action}
      </button>
    </div>
  );
}

/** Shown when start-up failed; "重试" runs it again. */
export function StartupErrorView({ onRetry }: { onRetry: () => Promise<void> | void }) {
  // The home the page put up would cover the notice and its retry.
  useLayoutEffect(() => shownLaunchSnapshot()?.remove(), []);
  return (
    <AppNoticeView
      alert
      testId="startup-error"
      title="启动失败"
      message="请检查网络后重试"
      action="重试"
      onAction={onRetry}
    />
  );
}
