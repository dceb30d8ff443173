// Development builds only: until the record log has its "上传照片", browser tests start a photo
// upload from a small entry button this hook puts on the page, and open one record's card over the
// page. The upload and card code loads on first use.
import { container } from '../platform/container';
import { UserProfileService } from '../domain/family/userProfileService';
import { PhotoSource } from '../core/enums/featureEnums';
import { Colors } from '../ui/theme/colors';
import { log } from '../core/logger';

export interface PhotoUploadOutcome {
  photoRecordId: string | null;
  histId: number | null;
  photoCount: number;
}

export interface PhotoUploadTestHook {
  /** Shows the entry button; a tap uploads as a new record of this source. */
  showEntry(options?: { source?: 'ac' | 'direct_gallery'; histId?: number }): void;
  /** One entry per finished upload: the committed record, or null when none was committed. */
  outcomes: (PhotoUploadOutcome | null)[];
  /** Shows the card of a record over the page, collapsed; resolves once it is there. */
  showCard(histId: number): Promise<void>;
  hideCard(): void;
  /** One entry per record the card reported after its photos changed. */
  cardChanges: { photoRecordId: string; photoCount: number }[];
}

declare global {
  interface Window {
    __lumicotPhotoUpload?: PhotoUploadTestHook;
  }
}

const ENTRY_ID = 'dev-photo-upload-entry';

export function installPhotoUploadTestHook(): void {
  const outcomes: (PhotoUploadOutcome | null)[] = [];
  const cardChanges: PhotoUploadTestHook['cardChanges'] = [];
  const childId = () => container.maybeFind(UserProfileService)?.user?.child?.id ?? -1;
  window.__lumicotPhotoUpload = {
    outcomes,
    cardChanges,
    async showCard(histId) {
      const m = await import('./card/DevPhotoCardHost');
      await m.showDevPhotoCard(childId(), histId, cardChanges);
    },
    hideCard() {
      void import('./card/DevPhotoCardHost').then((m) => m.hideDevPhotoCard());
    },
    showEntry(options = {}) {
      document.getElementById(ENTRY_ID)?.remove();
      const button = document.createElement('button');
      button.id = ENTRY_ID;
      button.dataset.testid = 'photo-upload-entry';
      button.textContent = '上传照片';
      Object.assign(button.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        transform: 'translateX(-50%)',
        zIndex: '5',
        padding: '12px 24px',
        border: '0',
        borderRadius: '22px',
        background: Colors.brand,
        color: Colors.white,
        fontSize: '16px',
      });
      button.addEventListener('click', () => {
        const source = options.source === 'ac' ? PhotoSource.ac : PhotoSource.directGallery;
        void import('./upload/pickPhotos')
          .then((m) => m.startPhotoUpload({ childId: childId(), source, histId: options.histId ?? null }))
          .then((record) =>
            outcomes.push(
              record
                ? { photoRecordId: record.id, histId: record.histId, photoCount: record.photos.length }
                : null,
            ),
          )
          .catch((e: unknown) => log.warn('photo-upload', 'the development upload entry failed', e));
      });
      document.body.appendChild(button);
    },
  };
}
