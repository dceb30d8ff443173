// The weekly plan's reminder button (s8); its code loads when the plan shows it.
import { lazy, Suspense } from 'react';

const Button = /* @__PURE__ */ lazy(() =>
  import('./PushAskCards').then((m) => ({ default: m.WeeklyPlanReminderButton })),
);

export function WeeklyPlanReminderButton() {
  return (
    <Suspense fallback={null}>
      <Button />
    </Suspense>
  );
}
