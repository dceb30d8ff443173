// The milestone list's reminder card (s6); its code loads when the list shows it.
import { lazy, Suspense } from 'react';

const Card = /* @__PURE__ */ lazy(() =>
  import('./PushAskCards').then((m) => ({ default: m.MilestoneReminderCard })),
);

export function MilestoneReminderCard() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
