// Development builds only: one photo-record card over a record of the stand-in, hosted the way the
// record log will host it (one expanded card, the committed record reported back).
import { createRoot, type Root } from 'react-dom/client';
import { photoRecordApi } from '../api/photoRecordApi';
import { summaryFromDetail } from './photoRecordSummary';
import { DevPhotoCardHostView, type DevCardChange } from './DevPhotoCardHostView';

let mounted: { root: Root; el: HTMLElement } | null = null;

/** Replaces the hosted card with one over this record. */
export async function showDevPhotoCard(
  childId: number,
  histId: number,
  changes: DevCardChange[],
): Promise<void> {
  const { record } = await photoRecordApi().get(childId, histId);
  hideDevPhotoCard();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(
    <DevPhotoCardHostView summary={summaryFromDetail(record)} childId={childId} changes={changes} />,
  );
  mounted = { root, el };
}

export function hideDevPhotoCard(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.el.remove();
  mounted = null;
}
