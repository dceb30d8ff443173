// The current photo's annotation under the carousel: its observation and dialogue, and the
// activity's observation items to bind to it.
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { log } from '../../core/logger';
import { showErrorToast } from '../../net/api/errorToast';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import type { ObservationCandidate } from '../model/photoRecord';
import type { PhotoRecordUploadController } from './photoRecordUploadController';
import { hasObservation, observationText } from './photoRecordSummary';

export const PreviewTexts = {
  recorded: '已记录观察',
  unsure: '不确定',
  pickPrompt: '这张照片里，孩子做到了什么？',
  clear: '清除',
} as const;

function report(e: unknown): void {
  log.warn('photo-record', 'an annotation save failed', e);
  showErrorToast(e instanceof Error ? e.message : String(e));
}

export const PhotoAnnotationPreview = observer(function PhotoAnnotationPreview({
  controller,
}: {
  controller: PhotoRecordUploadController;
}) {
  const photo = controller.currentPhoto;
  if (!photo) return null;
  const candidates = controller.response?.observationCandidates ?? [];
  const binding = photo.subdomainBinding;
  const heading =
    binding.subDomainDesc || (binding.mode === 'unknown' ? PreviewTexts.unsure : '') || PreviewTexts.recorded;
  const bound = (c: ObservationCandidate) =>
    photo.observation.mode === 'ac_obs' && photo.observation.obsId === c.obsId;
  return (
    <div
      data-testid="photo-annotation"
      style={{ paddingTop: du(12), display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      {hasObservation(photo) && (
        <div data-testid="photo-observation" style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ ...AppTextStyles.emphasis16(TextColors.primary) }}>{heading}</span>
            {photo.observation.mode === 'ac_obs' && (
              <button
                type="button"
                data-testid="photo-observation-clear"
                className="photo-card__text-button"
                style={{ ...AppTextStyles.body14(TextColors.hint) }}
                onClick={() => controller.unbindActivityObservation().catch(report)}
              >
                {PreviewTexts.clear}
              </button>
            )}
          </div>
          <p
            data-testid="photo-observation-text"
            style={{ ...AppTextStyles.body16(TextColors.secondary), margin: 0 }}
          >
            {observationText(photo)}
          </p>
        </div>
      )}
      {photo.dialogue.length > 0 && (
        <div data-testid="photo-dialogue" style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
          {photo.dialogue.map((m, i) => (
            <p key={i} style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0 }}>
              {m.msg}
            </p>
          ))}
        </div>
      )}
      {candidates.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
          <span style={{ ...AppTextStyles.body14(TextColors.secondary) }}>{PreviewTexts.pickPrompt}</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(8) }}>
            {candidates.map((c) => {
              const taken = c.occupiedPhotoId !== null && c.occupiedPhotoId !== photo.id;
              const selected = bound(c);
              return (
                <button
                  key={c.obsId}
                  type="button"
                  data-testid="photo-obs-candidate"
                  data-selected={selected}
                  disabled={taken}
                  onClick={() => controller.bindActivityObservation(c).catch(report)}
                  style={{
                    ...AppTextStyles.body14(selected ? Colors.brandStrong : TextColors.primary),
                    padding: `${du(6)} ${du(12)}`,
                    borderRadius: du(16),
                    border: `${du(1)} solid ${selected ? Colors.brand : Colors.divider}`,
                    background: selected ? Colors.brandTint : Colors.white,
                    opacity: taken ? 0.4 : 1,
                  }}
                >
                  {c.desc}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
});
