/*
 * Draws the places that ask for notification permission: the milestone card, the weekly plan
 * button and the settings row. The first two share a hook that loads what is known about their
 * surface and, after a tap, replaces it with the answer. The settings row reads the permission
 * directly and repeats that on return to the app. Permission requests and their bookkeeping go
 * through pushAsks(); the components hold just the latest result for drawing.
 */
import { useEffect, useState } from 'react';
import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { du } from '../../platform/designUnits';
import type { NotificationPermissionState } from '../../platform/notificationPermission';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import {
  pushAsks,
  subscribeMilestoneReminder,
  subscribeWeeklyPlanReminder,
  type PersistentSurface,
} from './pushAsks';

interface CardState {
  /**
   * While this is false the other two flags are mere defaults, so callers must test it first.
   */
  loaded: boolean;
  granted: boolean;
  /**
   * Comes from the stored state on load, then from the answer to a tap; the ask stays hidden while
   * it is true.
   */
  declinedRecently: boolean;
}

/**
 * The size is in design units, and the path fills with currentColor, so the color prop sets the
 * bell's colour.
 */
function BellIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: du(size), height: du(size), color, flexShrink: 0 }}
    >
      <path
        d="M12 3a6 6 0 0 0-6 6v3.6L4.4 15.5A1 1 0 0 0 5.3 17h13.4a1 1 0 0 0 .9-1.5L18 12.6V9a6 6 0 0 0-6-6Zm-2.2 15.5a2.3 2.3 0 0 0 4.4 0Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The card's state from the permission and its last refusal, read once when built. */
function useCardState(surface: PersistentSurface) {
  // Starting as not loaded keeps an ask from flashing up before it is known that the permission
  // was granted or refused.
  const [state, setState] = useState<CardState>({ loaded: false, granted: false, declinedRecently: false });
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or for a previous
    // surface, is dropped. A failed load is logged and leaves loaded false, which keeps the card
    // hidden.
    let live = true;
    void pushAsks()
      .loadCard(surface)
      .then((s) => live && setState({ loaded: true, ...s }))
      .catch((e: unknown) => log.warn('push', 'reminder card not loaded', e));
    return () => {
      live = false;
    };
  }, [surface]);
  // The two flags are set as opposites: a grant gives granted true and declinedRecently false, any
  // other answer the reverse. If acceptCard rejects, the state stays as it was and the ask remains
  // on screen for another tap.
  const accept = (subscribe: () => Promise<void>) =>
    void pushAsks()
      .acceptCard(surface, subscribe)
      .then((granted) => setState((s) => ({ ...s, granted, declinedRecently: !granted })))
      .catch((e: unknown) => log.warn('push', 'reminder not accepted', e));
  return { state, accept };
}

/** The milestone list's reminder card; it takes no space once granted or refused today. */
export function MilestoneReminderCard() {
  const { state, accept } = useCardState('s6');
  // Either answer to a tap makes this true, so the card goes away at once without a new load.
  if (!state.loaded || state.granted || state.declinedRecently) return null;
  return (
    <ThrottledTap
      testId="push-card-s6"
      onTap={() => accept(subscribeMilestoneReminder)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(10),
        padding: `${du(12)} ${du(16)}`,
        borderRadius: du(12),
        background: Colors.brandTint,
      }}
    >
      <BellIcon size={22} color={Colors.brandStrong} />
      <span style={{ ...AppTextStyles.body14(TextColors.primary), flex: '1 1 auto' }}>
        满月龄时提醒你来更新里程碑测评
      </span>
      <span
        style={{
          ...AppTextStyles.caption12(Colors.white),
          padding: `${du(4)} ${du(10)}`,
          borderRadius: du(12),
          background: Colors.brandStrong,
          whiteSpace: 'nowrap',
        }}
      >
        开启通知
      </span>
    </ThrottledTap>
  );
}

/** Beside the weekly plan's title: "提醒陪玩", or the bell with a check once granted. */
export function WeeklyPlanReminderButton() {
  const { state, accept } = useCardState('s8');
  if (!state.loaded) return null;
  // Tested before the refusal: unlike the milestone card, a granted button stays, and its tap goes
  // to manageCard instead of asking.
  if (state.granted)
    return (
      <ThrottledTap
        testId="push-card-s8-granted"
        label="通知已开启"
        onTap={() => pushAsks().manageCard('s8')}
        style={{ position: 'relative', display: 'inline-flex', padding: du(4) }}
      >
        <BellIcon size={22} color={Colors.brandStrong} />
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: du(12),
            height: du(12),
            borderRadius: '50%',
            background: Colors.success,
            color: Colors.white,
            display: 'flex',
          }}
        >
          <Glyph codePoint={GlyphCodes.check} size={12} />
        </span>
      </ThrottledTap>
    );
  if (state.declinedRecently) return null;
  return (
    <ThrottledTap
      testId="push-card-s8"
      onTap={() => accept(subscribeWeeklyPlanReminder)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: du(4),
        padding: `${du(4)} ${du(10)}`,
        borderRadius: du(16),
        border: `${du(1)} solid ${Colors.brandStrong}`,
        ...AppTextStyles.caption12(Colors.brandStrong),
      }}
    >
      <BellIcon size={16} color={Colors.brandStrong} />
      提醒陪玩
    </ThrottledTap>
  );
}

/** The settings row's right-hand text: nothing until the permission is known. */
function notificationStateText(state: NotificationPermissionState | undefined): string {
  if (state === undefined) return '';
  // Undetermined and denied read the same here; the difference matters to the tap alone.
  return state === 'granted' ? '已开启' : '未开启';
}

/**
 * "通知管理" with the permission's state on the right. Read when shown and on every return to the
 * app; a granted permission also registers the device. A browser has no settings page to open, so
 * the tap asks once when nobody answered yet, else says where to look.
 */
export function NotificationSettingsRow({ onGranted }: { onGranted?: () => void }) {
  const [state, setState] = useState<NotificationPermissionState | undefined>(undefined);
  // The effect depends on onGranted, so callers should pass a stable function: a new one on a
  // later render starts another read, which reports a grant again.
  useScopedEffect(
    (scope) => {
      // Runs at mount and on each resume, and calls onGranted whenever it finds the permission
      // granted, not just on a change, so that callback must bear repeated calls.
      const read = () =>
        void pushAsks()
          .readPermission()
          .then((s) => {
            // The scope may have ended while the permission was being read; then neither the state
            // nor the callback is touched.
            if (scope.disposed) return;
            setState(s);
            if (s === 'granted') onGranted?.();
          });
      read();
      // Permission can be changed outside the app, so the text is read anew on resume. The
      // subscription belongs to the scope and ends with it.
      scope.add(onAppLifecycleChange((phase) => phase === 'resumed' && read()));
    },
    [onGranted],
  );
  const tap = () => {
    // A true result means settings were opened and the tap is done; otherwise it goes on to ask or
    // to show the hint.
    if (pushAsks().openSettings()) return;
    // A denied state leads to a request as well, not just an unanswered one. A granted state, or
    // one not read yet, falls through to the toast.
    if (state === 'undetermined' || state === 'denied') {
      void pushAsks().requestPermission(async (answer) => {
        // Saved first: the row's text and onGranted follow once the snapshot is stored, and a
        // rejected save stops both.
        await pushAsks().saveAuthSnapshot(answer);
        setState(answer);
        if (answer === 'granted') onGranted?.();
      });
      return;
    }
    showToast('请在浏览器的网站设置中管理通知');
  };
  return (
    <ThrottledTap
      testId="settings-notifications"
      onTap={tap}
      style={{
        height: du(48),
        padding: `0 ${du(16)}`,
        borderRadius: du(12),
        background: Colors.panel,
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        ...AppTextStyles.body16(TextColors.primary),
      }}
    >
      <span style={{ flex: '1 1 auto' }}>通知管理</span>
      <span data-testid="settings-notifications-state" style={AppTextStyles.body14(TextColors.hint)}>
        {notificationStateText(state)}
      </span>
      <Glyph codePoint={GlyphCodes.chevronRight} size={16} color={TextColors.hint} />
    </ThrottledTap>
  );
}
