// "打印": the activity's PDF materials are fetched through the download queue, then handed to the printer.
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { loadingOverlay, showIconToast } from '../../platform/loadingOverlay';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { appDownloadQueue, downloadMaterial, type DownloadQueue } from '../../ui/download/downloadQueue';
import type { JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import { logDetailEvent } from './activityReactions';
import { browserSaveFile, type SaveFile } from './materialDownloads';

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** A PDF by its type, its address or its name. */
export function isPdfAttachment(m: JsonMap): boolean {
  return lower(m.type).includes('pdf') || lower(m.url).includes('.pdf') || lower(m.name).endsWith('.pdf');
}

/** The name a material is printed under. */
export function printFileName(m: JsonMap): string {
  return (typeof m.name === 'string' ? m.name.trim() : '') || 'material.pdf';
}

/** The parts on the phone, in the order of the materials. */
export interface PrintablePart {
  name: string;
  path: string;
}

/** What takes the downloaded parts: joins them into one document and prints it. */
export type MaterialPrinter = (
  parts: readonly PrintablePart[],
  queue: DownloadQueue,
  seriesCode: string,
) => Promise<void>;

/** Saves each part for the parent to print elsewhere. */
export const saveForPrinting =
  (save: SaveFile = browserSaveFile): MaterialPrinter =>
  async (parts, queue) => {
    for (const part of parts) {
      const file = await queue.files.read(part.path);
      if (!file) throw new Error('文件不存在');
      save(file.bytes, file.type, part.name);
    }
  };

const mergeAndPrint: MaterialPrinter = async (parts, queue, seriesCode) => {
  const { printMergedMaterials } = await import('../printing/mergedPrint');
  await printMergedMaterials(parts, queue.files, seriesCode);
};

let printer: MaterialPrinter = mergeAndPrint;

/** Tests put their own printer here; none puts the app's back. */
export function setMaterialPrinter(p: MaterialPrinter | undefined): void {
  printer = p ?? mergeAndPrint;
}

/** Runs in flight by series code: a second tap joins the first. */
const running = new Map<string, Promise<void>>();

export function printActivityMaterials(
  attachments: readonly JsonMap[],
  seriesCode: string | undefined,
  fallbackCode: string | undefined,
  queue: DownloadQueue = appDownloadQueue(),
): Promise<void> {
  logDetailEvent('print_click');
  const series = seriesCode || fallbackCode;
  if (!series) {
    showErrorToast({ showToast }, '系列信息缺失');
    return Promise.resolve();
  }
  const printable = attachments.filter(
    (m) => isPdfAttachment(m) && typeof m.url === 'string' && m.url !== '',
  );
  if (printable.length === 0) {
    showToast('暂无可打印的PDF材料');
    return Promise.resolve();
  }
  const inFlight = running.get(series);
  if (inFlight) return inFlight;
  const run = printRun(printable, series, queue).finally(() => running.delete(series));
  running.set(series, run);
  return run;
}

async function printRun(printable: readonly JsonMap[], series: string, queue: DownloadQueue): Promise<void> {
  loadingOverlay().show('准备打印…');
  try {
    const paths = await Promise.all(
      printable.map((m) => downloadMaterial(queue, printFileName(m), series, m.url as string)),
    );
    await printer(
      printable.map((m, i) => ({ name: printFileName(m), path: paths[i]! })),
      queue,
      series,
    );
    loadingOverlay().dismiss();
  } catch (e) {
    log.warn('ac-detail', 'printMaterialsPdf failed: ', e);
    showIconToast('准备失败，请稍后重试');
  }
}
