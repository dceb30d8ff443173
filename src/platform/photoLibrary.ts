// The phone's photo library and multi-photo picker. A browser has neither: its form is a file input,
// and photo access counts as not determined until the first grant in this install.
import { container, createKey } from './container';
import { PreferenceStoreKey } from '../core/prefs/sharedPreferencesManager';
import { showToast } from '../core/toast/toast';
import { readImageHeader, sniffImageKind } from './imageHeader';

export type PhotoPermissionState = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export type PhotoMediaType = 'image' | 'video' | 'audio' | 'other';

/** The subtype bit of a Live Photo. */
export const LIVE_PHOTO_SUBTYPE = 8;

/** One entry of the library. */
export interface PhotoAsset {
  readonly id: string;
  readonly mediaType: PhotoMediaType;
  /** Flags; `LIVE_PHOTO_SUBTYPE` marks a Live Photo. */
  readonly subtypes: number;
  /** Pixels as stored; 0 when the library cannot tell. */
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270: how far the stored picture is turned. */
  readonly orientation: number;
  /** The file's name, to name it in a message; absent where the library has none. */
  readonly name?: string;
  /** The file's length in bytes, when the library knows it. */
  readonly byteSize?: number;
}

export interface PhotoLibrary {
  permissionState(): Promise<PhotoPermissionState>;
  requestPermission(): Promise<PhotoPermissionState>;
  /** Lets the user pick at most `max` images; [] when the picker is closed without a choice. */
  pickImages(max: number): Promise<PhotoAsset[]>;
  /** The entry's full-size file, or null when it can no longer be read. */
  originFile(asset: PhotoAsset): Promise<Blob | null>;
  /** The system settings page of the app, where photo access is granted. */
  openSettings(): void;
  /** Adds a picture to the phone's photos under the file name; throws when it cannot. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

export const PhotoLibraryKey = createKey<PhotoLibrary>('PhotoLibrary');

export const PHOTO_ACCESS_GRANTED_KEY = 'photo_access_granted';
export const OPEN_SETTINGS_TOAST = '请在系统设置中允许访问照片';

/** The header bytes read at pick time: enough for the size and the EXIF orientation. */
const HEADER_BYTES = 256 * 1024;

function mediaTypeOf(mime: string): PhotoMediaType {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  return 'other';
}

export class BrowserPhotoLibrary implements PhotoLibrary {
  private readonly files = new Map<string, File>();
  private nextId = 1;
  private memoryGrant = false;

  constructor(private readonly doc: Document = document) {}

  private prefs() {
    return container.maybeFind(PreferenceStoreKey);
  }

  async permissionState(): Promise<PhotoPermissionState> {
    const granted = this.prefs()?.getBool(PHOTO_ACCESS_GRANTED_KEY) ?? this.memoryGrant;
    return granted ? 'authorized' : 'notDetermined';
  }

  async requestPermission(): Promise<PhotoPermissionState> {
    this.memoryGrant = true;
    await this.prefs()?.setBool(PHOTO_ACCESS_GRANTED_KEY, true);
    return 'authorized';
  }

  pickImages(max: number): Promise<PhotoAsset[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-library-input');
    this.doc.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    }).then((files) => Promise.all(files.slice(0, Math.max(0, max)).map((f) => this.describe(f))));
  }

  private async describe(file: File): Promise<PhotoAsset> {
    const id = `browser-${this.nextId++}`;
    this.files.set(id, file);
    // The content tells a picture, not the name or the type the browser guessed from it.
    const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
    const picture = sniffImageKind(head) !== null;
    const typed = mediaTypeOf(file.type);
    const header = picture ? readImageHeader(head) : null;
    return {
      id,
      mediaType: picture ? 'image' : typed === 'image' ? 'other' : typed,
      subtypes: 0,
      width: header?.width ?? 0,
      height: header?.height ?? 0,
      orientation: header?.orientation ?? 0,
      name: file.name,
      byteSize: file.size,
    };
  }

  async originFile(asset: PhotoAsset): Promise<Blob | null> {
    return this.files.get(asset.id) ?? null;
  }

  openSettings(): void {
    showToast(OPEN_SETTINGS_TOAST);
  }

  /** A browser keeps a picture as a download. */
  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = fileName;
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** The registered library, or the browser's on first use. */
export function photoLibrary(c = container): PhotoLibrary {
  return c.maybeFind(PhotoLibraryKey) ?? c.put(PhotoLibraryKey, new BrowserPhotoLibrary());
}
