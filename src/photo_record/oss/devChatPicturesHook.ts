// Development builds only: until the service chat sends pictures, browser tests upload generated
// pictures through the chat's uploader here and see their progress bars on the page.
import { Colors } from '../../ui/theme/colors';
import { log } from '../../core/logger';

export interface ChatPictureResult {
  id: string;
  url: string | undefined;
  /** Every progress report, as a share of the file. */
  progress: number[];
}

export interface ChatPicturesTestHook {
  /** Uploads one generated picture per entry as one batch; answers when the batch has ended. */
  upload(pictures: { name: string; size: number }[]): Promise<ChatPictureResult[]>;
}

declare global {
  interface Window {
    __lumicotChatPictures?: ChatPicturesTestHook;
  }
}

function generated(name: string, size: number): File {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7) % 256;
  return new File([bytes], name);
}

/** One bar per picture, drawn as plain elements: this is no screen of the app. */
function progressPanel(ids: string[]): Map<string, HTMLElement> {
  document.getElementById('dev-chat-pictures')?.remove();
  const panel = document.createElement('div');
  panel.id = 'dev-chat-pictures';
  Object.assign(panel.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    top: '30%',
    zIndex: '10000',
    padding: '16px',
    borderRadius: '12px',
    background: Colors.white,
    border: `1px solid ${Colors.divider}`,
  });
  const bars = new Map<string, HTMLElement>();
  for (const id of ids) {
    const track = document.createElement('div');
    Object.assign(track.style, {
      height: '8px',
      margin: '12px 0',
      borderRadius: '4px',
      background: Colors.divider,
    });
    const bar = document.createElement('div');
    bar.dataset.testid = `chat-picture-progress-${id}`;
    Object.assign(bar.style, { height: '100%', width: '0%', borderRadius: '4px', background: Colors.brand });
    track.appendChild(bar);
    panel.appendChild(track);
    bars.set(id, bar);
  }
  document.body.appendChild(panel);
  return bars;
}

export function installChatPicturesTestHook(): void {
  window.__lumicotChatPictures = {
    async upload(pictures) {
      const { OssUploader } = await import('./ossUploader');
      const results = pictures.map((_, i): ChatPictureResult => ({
        id: `m${i + 1}`,
        url: undefined,
        progress: [],
      }));
      const bars = progressPanel(results.map((r) => r.id));
      const byId = new Map(results.map((r) => [r.id, r]));
      try {
        await OssUploader.uploadAll(
          pictures.map((p, i) => {
            const f = generated(p.name, p.size);
            return { id: `m${i + 1}`, entry: { file: async () => f } };
          }),
          {
            pendingPicture: (id) => (byId.has(id) ? { progress: 0, uploaded: false } : undefined),
            onProgress: (id, done, total) => {
              const share = total > 0 ? done / total : 1;
              byId.get(id)!.progress.push(share);
              const bar = bars.get(id);
              if (bar) bar.style.width = `${Math.round(share * 100)}%`;
            },
            onComplete: (id, url) => {
              byId.get(id)!.url = url;
              const bar = bars.get(id);
              if (bar) bar.style.width = '100%';
            },
            refresh: () => {},
          },
        );
      } catch (e) {
        log.warn('oss', 'the development picture batch failed', e);
      }
      return results;
    },
  };
}
