// The activity's materials on the phone: their download status and saving one for the parent.
import type { IObservableValue } from 'mobx';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import {
  appDownloadQueue,
  downloadMaterial,
  DownloadQueue,
  DownloadState,
  type DownloadItem,
  type DownloadStatus,
} from '../../ui/download/downloadQueue';
import { materialDownloadItems, type ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';

/** The materials of a model as download items; file-less ones are left out. */
export function modelMaterials(model: ImgDetailViewModel): DownloadItem[] {
  return materialDownloadItems(model, () => Math.floor(Date.now() / 1000));
}

export function materialStatus(
  item: DownloadItem,
  queue: DownloadQueue = appDownloadQueue(),
): IObservableValue<DownloadStatus> {
  return queue.statusOf(DownloadQueue.keyOf(item.seriesCode, item.url));
}

/** What a material row says of its status. */
export function materialStatusText(status: DownloadStatus): string {
  switch (status.state) {
    case DownloadState.idle:
      return '点击下载';
    case DownloadState.queued:
      return '等待下载';
    case DownloadState.downloading:
      return `下载中 ${Math.round(status.progress * 100)}%`;
    case DownloadState.success:
      return '已下载';
    case DownloadState.failed:
      return '下载失败，点击重试';
  }
}

/** Hands a stored file to the browser as a download under its display name. */
export type SaveFile = (bytes: Uint8Array, type: string, name: string) => void;

export const browserSaveFile: SaveFile = (bytes, type, name) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
};

/** Downloads the material when it is not on the phone yet, then saves it; failures show a toast. */
export async function saveMaterial(
  item: DownloadItem,
  queue: DownloadQueue = appDownloadQueue(),
  save: SaveFile = browserSaveFile,
): Promise<boolean> {
  try {
    const path = await downloadMaterial(queue, item.name, item.seriesCode, item.url);
    const file = await queue.files.read(path);
    if (!file) throw new Error('文件不存在');
    save(file.bytes, file.type, item.name);
    return true;
  } catch (e) {
    log.warn('ac-detail', `material ${item.url} not saved`, e);
    showToast('下载失败，请稍后重试');
    return false;
  }
}
