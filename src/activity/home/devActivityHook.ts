// Development builds only: browser tests add activities to the home queue the way the detail
// page's add button does (that page arrives with its own work).
// The action service is imported on call so the hook adds nothing to the start-up's downloads.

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
    async addToQueue(seriesCode, title) {
      const { ActivityActionService } = await import('./api/activityActionService');
      return new ActivityActionService().addToQueue(
        title,
        { series_code: seriesCode, source: 'library' },
        null,
        { showPopup: false },
      );
    },
  };
}
