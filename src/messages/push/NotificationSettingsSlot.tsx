// "通知管理" of the personal centre's settings; its code loads with the page.
import { lazy, Suspense } from 'react';

const Row = /* @__PURE__ */ lazy(() =>
  import('./PushAskCards').then((m) => ({ default: m.NotificationSettingsRow })),
);

export function NotificationSettingsRow({ onGranted }: { onGranted?: () => void }) {
  return (
    <Suspense fallback={null}>
      <Row onGranted={onGranted} />
    </Suspense>
  );
}
