// Development builds only: one photo-record card over a record of the stand-in, hosted the way the
// record log will host it (one expanded card, the committed record reported back).
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';
import { photoRecordApi } from '../api/photoRecordApi';
import type { PhotoRecordDetail } from '../model/photoRecord';
import { RecordLogCard } from './RecordLogCard';
import { summaryFromDetail, type PhotoRecordSummary } from './photoRecordSummary';

export interface DevCardChange {
  photoRecordId: string;
  photoCount: number;
}

function Host(props: { summary: PhotoRecordSummary; childId: number; changes: DevCardChange[] }) {
  const [summary, setSummary] = useState<PhotoRecordSummary | null>(props.summary);
  const [expanded, setExpanded] = useState(false);
  const changed = (r: PhotoRecordDetail) => {
    props.changes.push({ photoRecordId: r.id, photoCount: r.photos.length });
    // As the log does: a record without photos leaves the list.
    setSummary(r.photos.length === 0 ? null : summaryFromDetail(r));
  };
  return (
    <div
      data-testid="dev-photo-card-host"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 4,
        overflowY: 'auto',
        background: Colors.panel,
        paddingTop: du(24),
      }}
    >
      {summary && (
        <RecordLogCard
          key={summary.id}
          record={summary}
          childId={props.childId}
          expanded={expanded}
          onToggle={() => setExpanded((e) => !e)}
          onRecordChanged={changed}
          resetToken={0}
          followKeyboard
        />
      )}
    </div>
  );
}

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
  root.render(<Host summary={summaryFromDetail(record)} childId={childId} changes={changes} />);
  mounted = { root, el };
}

export function hideDevPhotoCard(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.el.remove();
  mounted = null;
}
