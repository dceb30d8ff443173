// Development builds only: browser tests add activities to the home queue the way the detail
// page's add button does (that page arrives with its own work).
import { ActivityActionService } from './api/activityActionService';

export interface ActivityTestHook {
  addToQueue(seriesCode: string, title: string): Promise<boolean>;
}

declare global {
  interface Window {
    __lumicotActivity?: ActivityTestHook;
  }
}

export function installActivityTestHook(): void {
  window.__lumicotActivity = {
    addToQueue: (seriesCode, title) =>
      new ActivityActionService().addToQueue(title, { series_code: seriesCode, source: 'library' }, null, {
        showPopup: false,
      }),
  };
}
