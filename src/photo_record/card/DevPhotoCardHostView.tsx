// Development builds only: the page that hosts one photo-record card the way the record log will
// (one expanded card, the committed record reported back).
import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';
import type { PhotoRecordDetail } from '../model/photoRecord';
import { RecordLogCard } from './RecordLogCard';
import { summaryFromDetail, type PhotoRecordSummary } from './photoRecordSummary';

export interface DevCardChange {
  photoRecordId: string;
  photoCount: number;
}

export function DevPhotoCardHostView(props: {
  summary: PhotoRecordSummary;
  childId: number;
  changes: DevCardChange[];
}) {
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
