// Development builds only: browser tests read what the browser's printing was asked to do.
import { BrowserPdfPrinting, pdfPrinting } from './printing';

export interface PrintTestHook {
  /** Every call so far, in order, with its result; documents as base64. */
  calls(): { op: string; result: unknown; job?: string; document?: string }[];
}

declare global {
  interface Window {
    __lumicotPrint?: PrintTestHook;
  }
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function installPrintTestHook(): void {
  window.__lumicotPrint = {
    calls: () => {
      const p = pdfPrinting();
      if (!(p instanceof BrowserPdfPrinting)) return [];
      return p.calls.map((c) => ({
        op: c.op,
        result: c.result,
        job: 'job' in c ? c.job.name : undefined,
        document: 'document' in c ? base64(c.document) : undefined,
      }));
    },
  };
}
