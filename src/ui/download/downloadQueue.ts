/**
 * The one app-wide queue of material downloads: at most three at a time, one
 * download per key however often it is asked for, and an observable status
 * per key for any number of views.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { log } from '../../core/logger';
import { browserFileStore, type FileStore } from '../../platform/fileStore';
import { createDownloadHttpClient, type DownloadHttpClient } from './downloadHttpClient';
import { materialFileName, sanitizeFileName } from './materialFileName';

export const DownloadState = {
  idle: 'idle',
  queued: 'queued',
  downloading: 'downloading',
  success: 'success',
  failed: 'failed',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

export interface DownloadStatus {
  readonly state: DownloadState;
  /** Share received, 0..1; 1 on success. */
  readonly progress: number;
  readonly localPath?: string;
  readonly error?: unknown;
}

/** A copy with the new state, the given progress or the old one, and the old path and error. */
export function copyStatus(s: DownloadStatus, state: DownloadState, progress?: number): DownloadStatus {
  return { state, progress: progress ?? s.progress, localPath: s.localPath, error: s.error };
}

export interface DownloadItem {
  seriesCode: string;
  url: string;
  name: string;
}

export const MAX_RUNNING_DOWNLOADS = 3;
/** Materials live in the documents area of the file store. */
export const MATERIALS_DIR = 'documents/materials';

export interface DownloadQueueOptions {
  files: FileStore;
  http?: DownloadHttpClient;
}

export class DownloadQueue {
  readonly http: DownloadHttpClient;
  readonly files: FileStore;
  private readonly statuses = new Map<string, IObservableValue<DownloadStatus>>();
  /** Pending results of downloads queued or running, by key. */
  readonly running = new Map<string, Promise<string>>();
  private readonly waiting: (() => Promise<void>)[] = [];
  private runningCount = 0;

  constructor(options: DownloadQueueOptions) {
    this.files = options.files;
    this.http = options.http ?? createDownloadHttpClient();
  }

  static keyOf(seriesCode: string, url: string): string {
    return `${seriesCode}|${url}`;
  }

  statusOf(key: string): IObservableValue<DownloadStatus> {
    let status = this.statuses.get(key);
    if (!status) {
      status = observable.box<DownloadStatus>({ state: DownloadState.idle, progress: 0 }, { deep: false });
      this.statuses.set(key, status);
    }
    return status;
  }

  /** Jobs started and not yet finished. */
  get activeCount(): number {
    return this.runningCount;
  }

  /** Runs the job when a slot is free; the result settles once with the job's text or error. */
  enqueue(job: () => Promise<string>): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.waiting.push(() => job().then(resolve, reject));
      this.pump();
    });
  }

  pump(): void {
    while (this.runningCount < MAX_RUNNING_DOWNLOADS && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      this.runningCount += 1;
      setTimeout(() => {
        void next().finally(() => {
          this.runningCount -= 1;
          this.pump();
        });
      }, 0);
    }
  }

  /** Starts every item's download without waiting; failures are left to each status. */
  addAll(items: readonly DownloadItem[]): void {
    const length = items.length;
    for (let i = 0; i < length; i += 1) {
      if (items.length !== length)
        throw new Error('DownloadQueue.addAll: the list changed while it was walked');
      const item = items[i]!;
      // The failure is in the item's status, which its view shows.
      downloadMaterial(this, item.name, item.seriesCode, item.url).catch((error: unknown) =>
        log.debug('download', `material ${item.seriesCode} failed`, error),
      );
    }
  }

  setStatus(key: string, status: DownloadStatus): void {
    const box = this.statusOf(key);
    runInAction(() => box.set(status));
  }
}

/** Where a material is stored: the series folder below the materials folder, then its file name. */
export function materialPath(name: string, seriesCode: string, url: string): string {
  return `${MATERIALS_DIR}/${sanitizeFileName(seriesCode)}/${materialFileName(url, name)}`;
}

/** Returns the stored path of a material, downloading it through the queue when it is not stored yet. */
export async function downloadMaterial(
  queue: DownloadQueue,
  name: string,
  seriesCode: string,
  url: string,
): Promise<string> {
  const key = DownloadQueue.keyOf(seriesCode, url);
  const status = queue.statusOf(key);
  const path = materialPath(name, seriesCode, url);

  const pending = queue.running.get(key);
  if (pending) return pending;
  if (await queue.files.exists(path)) {
    queue.setStatus(key, { state: DownloadState.success, progress: 1, localPath: path });
    return path;
  }
  // Another caller may have started it while the store was being asked.
  const started = queue.running.get(key);
  if (started) return started;

  queue.setStatus(key, { ...copyStatus(status.get(), DownloadState.queued, 0), error: undefined });
  const result = queue.enqueue(() => runDownload(queue, key, path, url));
  queue.running.set(key, result);
  const forget = () => {
    if (queue.running.get(key) === result) queue.running.delete(key);
  };
  result.then(forget, forget);
  return result;
}

async function runDownload(queue: DownloadQueue, key: string, path: string, url: string): Promise<string> {
  if (await queue.files.exists(path)) {
    queue.setStatus(key, { state: DownloadState.success, progress: 1, localPath: path });
    return path;
  }
  try {
    queue.setStatus(key, { state: DownloadState.downloading, progress: 0 });
    const response = await queue.http.get(url);
    if (!response) throw new Error('下载失败：空响应');
    const chunks: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of response.chunks) {
      if (chunk.byteLength === 0) continue;
      chunks.push(chunk);
      received += chunk.byteLength;
      if (response.total >= 1)
        queue.setStatus(key, {
          state: DownloadState.downloading,
          progress: Math.min(1, Math.max(0, received / response.total)),
        });
    }
    if (received === 0) throw new Error('下载失败：空响应');
    // A body that ends short of its announced length was cut off.
    if (response.total >= 1 && received < response.total) throw new Error('下载失败：文件不完整');
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const c of chunks) {
      bytes.set(c, offset);
      offset += c.byteLength;
    }
    // Only a complete file is written, in one step.
    await queue.files.write(path, bytes, response.type);
    queue.setStatus(key, { state: DownloadState.success, progress: 1, localPath: path });
    return path;
  } catch (error) {
    // Usually nothing was written; the download's own error is the one that matters.
    await queue.files.remove(path).catch(() => undefined);
    queue.setStatus(key, { state: DownloadState.failed, progress: 0, error });
    throw error;
  }
}

let appQueue: DownloadQueue | undefined;

/** The app-wide queue, created on first use with the browser's file store. */
export function appDownloadQueue(): DownloadQueue {
  appQueue ??= new DownloadQueue({ files: browserFileStore() });
  return appQueue;
}
