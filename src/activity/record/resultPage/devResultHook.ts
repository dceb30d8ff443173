// Development builds only: lets browser tests submit an older record and follow it to its result.
// Its modules are imported on call so the hook adds nothing to the start-up's downloads.

export interface ResultTestHook {
  submitAndOpen(histId: number, seriesCode: string): Promise<boolean>;
}

declare global {
  interface Window {
    __lumicotResult?: ResultTestHook;
  }
}

export function installResultTestHook(): void {
  window.__lumicotResult = {
    async submitAndOpen(histId, seriesCode) {
      const [{ RecordingApi }, { openActivityResultAfterSubmit }] = await Promise.all([
        import('../recordingApi'),
        import('./openActivityResult'),
      ]);
      const result = await new RecordingApi().submitRecord({
        hist_id: histId,
        metas: [],
        obses: [],
        series_code: seriesCode,
      });
      if (!result) return false;
      void openActivityResultAfterSubmit(histId, result);
      return true;
    },
  };
}
