// PDF printing: list the printers, print on one, or open the system print dialog. A browser knows no
// printer; its dialog is the browser's own print of the document. The browser form keeps every call
// with its result, in order, so a run can be checked.
import { log } from '../core/logger';
import { container, createKey } from './container';

/** A page format and margins, in points. */
export interface PrintJob {
  name: string;
  pageWidth: number;
  pageHeight: number;
  margin: number;
}

/** A4 with 2 cm margins, the job every print of the app uses. */
export const A4_DOCUMENT_JOB: PrintJob = {
  name: 'Document',
  pageWidth: 595.275590551181,
  pageHeight: 841.8897637795275,
  margin: 56.69291338582677,
};

export interface Printer {
  name: string;
  url: string;
}

export interface PdfPrinting {
  listPrinters(): Promise<Printer[]>;
  /** False when the printer did not take the job. */
  directPrint(printer: Printer, document: Uint8Array, job: PrintJob): Promise<boolean>;
  /** The system print dialog for the document. */
  layoutPdf(document: Uint8Array, job: PrintJob): Promise<void>;
}

export type PrintCall =
  | { op: 'listPrinters'; result: Printer[] }
  | { op: 'directPrint'; printer: Printer; job: PrintJob; document: Uint8Array; result: boolean }
  | { op: 'layoutPdf'; job: PrintJob; document: Uint8Array; result: 'opened' | 'failed' };

/** Hands a PDF to the browser's print; resolves once the print has been asked for. */
export type BrowserPrint = (document: Uint8Array, title: string) => Promise<void>;

/** Prints through a hidden frame holding the document; where the frame cannot print, a new tab shows it. */
export const framePrint: BrowserPrint = (document_, title) =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([document_ as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    const done = () => setTimeout(() => URL.revokeObjectURL(url), 60_000);
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch (e) {
        // A browser whose viewer keeps the frame's print to itself: the document opens in a tab.
        log.warn('printing', 'frame print refused, opening the document', e);
        window.open(url, '_blank', 'noopener');
      }
      done();
      setTimeout(() => frame.remove(), 60_000);
      resolve();
    };
    frame.onerror = () => {
      frame.remove();
      done();
      reject(new Error('打印文件无法打开'));
    };
    frame.src = url;
    document.body.appendChild(frame);
  });

/**
 * A phone's browser prints a PDF from its own viewer (a frame's print there prints the page around
 * it, or nothing): the document opens in a new tab. Where the tab is blocked, the frame prints.
 */
export const tabPrint: BrowserPrint = async (document_, title) => {
  const url = URL.createObjectURL(new Blob([document_ as BlobPart], { type: 'application/pdf' }));
  const tab = window.open(url, '_blank');
  if (!tab) {
    URL.revokeObjectURL(url);
    await framePrint(document_, title);
    return;
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

const coarsePointer = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

/** The tab on touch screens, the frame's print elsewhere. */
export const browserPrint: BrowserPrint = (document_, title) =>
  coarsePointer() ? tabPrint(document_, title) : framePrint(document_, title);

export class BrowserPdfPrinting implements PdfPrinting {
  readonly calls: PrintCall[] = [];

  constructor(private readonly print: BrowserPrint = browserPrint) {}

  async listPrinters(): Promise<Printer[]> {
    this.calls.push({ op: 'listPrinters', result: [] });
    return [];
  }

  async directPrint(printer: Printer, document_: Uint8Array, job: PrintJob): Promise<boolean> {
    this.calls.push({ op: 'directPrint', printer, job, document: document_, result: false });
    return false;
  }

  async layoutPdf(document_: Uint8Array, job: PrintJob): Promise<void> {
    const call: PrintCall = { op: 'layoutPdf', job, document: document_, result: 'opened' };
    this.calls.push(call);
    try {
      await this.print(document_, job.name);
    } catch (e) {
      call.result = 'failed';
      throw e;
    }
  }
}

export const PdfPrintingKey = createKey<PdfPrinting>('PdfPrinting');

/** The app's printing; built on first use, since few visits print. */
export function pdfPrinting(): PdfPrinting {
  return container.maybeFind(PdfPrintingKey) ?? container.put(PdfPrintingKey, new BrowserPdfPrinting());
}
