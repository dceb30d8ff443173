// The activity's printable parts as one document in the temporary store, then to the printer: straight
// to a printer the printing service knows, else through the print dialog. The document is joined again
// whenever the ordered list of parts differs from the one it was joined from.
import { PDFDocument } from 'pdf-lib';
import { log } from '../../core/logger';
import type { FileStore } from '../../platform/fileStore';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { A4_DOCUMENT_JOB, pdfPrinting, type PdfPrinting } from '../../platform/printing';
import { sanitizeFileName } from '../../ui/download/materialFileName';

export const TEMPORARY_MATERIALS_DIR = 'temporary/materials';

export interface MergedPaths {
  document: string;
  /** The ordered part list the document was joined from. */
  key: string;
}

/** The joined file's place; the folder name is cleaned like the parts' (no name of dots only). */
export function mergedPaths(seriesCode: string): MergedPaths {
  const folder = `${TEMPORARY_MATERIALS_DIR}/${sanitizeFileName(seriesCode)}`;
  return { document: `${folder}/merged.pdf`, key: `${folder}/merged.key` };
}

/** Joins the PDFs page by page, in order. */
export async function mergePdfs(parts: readonly Uint8Array[]): Promise<Uint8Array> {
  const out = await PDFDocument.create();
  for (const bytes of parts) {
    const doc = await PDFDocument.load(bytes);
    const pages = await out.copyPages(doc, doc.getPageIndices());
    for (const page of pages) out.addPage(page);
  }
  return out.save();
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The joined document of these parts, from the store when it was joined from the same list. */
export async function mergedDocument(
  partPaths: readonly string[],
  files: FileStore,
  seriesCode: string,
  merge: (parts: readonly Uint8Array[]) => Promise<Uint8Array> = mergePdfs,
): Promise<Uint8Array> {
  const paths = mergedPaths(seriesCode);
  const listKey = JSON.stringify(partPaths);
  const stored = await files.read(paths.key);
  if (stored && decoder.decode(stored.bytes) === listKey) {
    const doc = await files.read(paths.document);
    if (doc) return doc.bytes;
  }
  const parts = await Promise.all(
    partPaths.map(async (p) => {
      const f = await files.read(p);
      if (!f) throw new Error(`part missing: ${p}`);
      return f.bytes;
    }),
  );
  const bytes = await merge(parts);
  // The key goes first: a run cut off before the new key is written joins again next time.
  await files.remove(paths.key);
  await files.write(paths.document, bytes, 'application/pdf');
  await files.write(paths.key, encoder.encode(listKey), 'application/json');
  return bytes;
}

/** Prints on the first known printer; with none, or when it does not take the job, the dialog opens. */
export async function printDocument(bytes: Uint8Array, printing: PdfPrinting = pdfPrinting()): Promise<void> {
  let printers: Awaited<ReturnType<PdfPrinting['listPrinters']>> = [];
  try {
    printers = await printing.listPrinters();
  } catch (e) {
    log.warn('printing', 'printers not listed', e);
  }
  const first = printers[0];
  if (first) {
    try {
      if (await printing.directPrint(first, bytes, A4_DOCUMENT_JOB)) return;
    } catch (e) {
      log.warn('printing', 'direct print failed', e);
    }
  }
  await printing.layoutPdf(bytes, A4_DOCUMENT_JOB);
}

export async function printMergedMaterials(
  parts: readonly { path: string }[],
  files: FileStore,
  seriesCode: string,
): Promise<void> {
  const bytes = await mergedDocument(
    parts.map((p) => p.path),
    files,
    seriesCode,
  );
  loadingOverlay().dismiss();
  await printDocument(bytes);
}
