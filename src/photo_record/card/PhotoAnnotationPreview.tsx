// The current photo's annotation under the carousel: what the child showed, bound to a sub-domain,
// and what was said, each with its way into the editor.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { logPhotoUploadEvent } from '../analytics/logPhotoUploadEvent';
import type { Photo, PhotoRecordResponse } from '../model/photoRecord';
import { memberRoleLabel } from '../model/memberRoles';
import type { AnnotationFields } from '../annotations/annotationFields';
import { ChatIcon, ObserveIcon } from '../annotations/annotationIcons';
import { domainPicture } from '../annotations/domainPictures';
import { QUESTION_MARK, SubdomainPictureOf, TRANSPARENT_BG } from '../annotations/pictures';
import { RoleAvatar } from '../annotations/RoleAvatar';
import type { PhotoRecordUploadController } from './photoRecordUploadController';
import { hasObservation, observationText } from './photoRecordSummary';

/**
 * The unsure text titles a binding in mode 'unknown' and the recorded text is the last resort;
 * both give way to a description the binding carries itself.
 */
const PreviewTexts = {
  recorded: '已记录观察',
  unsure: '不确定',
  change: '修改',
  observe: '记录观察表现',
  dialogue: '记录互动对话',
  dialogueTitle: '互动对话',
} as const;

/** The heading of a photo's observation: its sub-domain's name wherever the record has one. */
function observationTitle(photo: Photo, response: PhotoRecordResponse | null): string {
  // The title is sought from the nearest source outwards: the binding's own description, the fixed
  // word for mode 'unknown', the sub-domain groups, the candidates, then the generic text. A
  // binding to 'x' without a description, where no group describes 'x' but a candidate calls it
  // 'Y', is titled 'Y'.
  const b = photo.subdomainBinding;
  if (b.subDomainDesc !== '') return b.subDomainDesc;
  // Tested before the lookups, so an unsure binding that still carries a sub-domain is not titled
  // with that sub-domain's name.
  if (b.mode === 'unknown') return PreviewTexts.unsure;
  // A null response ends the whole chain as undefined. Items with an empty description are passed
  // over, so one of them cannot hide a described duplicate or the candidates below.
  const fromGroups = response?.subdomainGroups
    .flatMap((g) => g.items)
    .find((i) => i.subDomain === b.subDomain && i.subDomainDesc !== '');
  if (fromGroups) return fromGroups.subDomainDesc;
  const fromItems = response?.observationCandidates.find(
    (c) => c.subDomain === b.subDomain && c.subDomainDesc !== '',
  );
  // Both searches accept only non-empty descriptions, so the fallback has to cover a missing match
  // and not an empty title.
  return fromItems?.subDomainDesc ?? PreviewTexts.recorded;
}

/**
 * Needs both a mode other than 'none' and a sub-domain. Mode 'unknown' passes when a sub-domain is
 * set, which is why BindingPicture tests that mode separately.
 */
const bindingHasPicture = (photo: Photo) =>
  photo.subdomainBinding.mode !== 'none' && photo.subdomainBinding.subDomain !== '';

/** The photo's sub-domain picture, or the question mark while it is not bound or not sure. */
export function BindingPicture({ photo, size }: { photo: Photo; size: number }) {
  const b = photo.subdomainBinding;
  // The mode test comes on top of the picture test: an 'unknown' binding that still names a
  // sub-domain must show the question mark, not that sub-domain's picture.
  if (b.mode === 'unknown' || !bindingHasPicture(photo))
    return <AppImage path={QUESTION_MARK} width={size} height={size} testId="photo-observation-question" />;
  // The key remounts the picture when the sub-domain changes, so no state of the former one
  // carries over. Without a picture for the domain code the placeholder is the transparent one.
  return (
    <SubdomainPictureOf
      key={b.subDomain}
      tag={b.subDomain}
      placeholder={domainPicture(b.domainCode) ?? TRANSPARENT_BG}
      size={size}
      testId={`photo-observation-icon-${b.subDomain}`}
    />
  );
}

/**
 * The title takes the width left over and is cut with an ellipsis; minWidth 0 is what lets it
 * shrink below its text, so a long name cannot push the change button out. The testId is a prefix:
 * 'photo-observation' yields 'photo-observation-title' and 'photo-observation-change'.
 */
export function HeadingRow(props: { leading: ReactNode; title: string; onChange(): void; testId: string }) {
  return (
    <div style={{ height: du(44), display: 'flex', alignItems: 'center', gap: du(8) }}>
      {props.leading}
      <span
        data-testid={`${props.testId}-title`}
        style={{
          ...AppTextStyles.emphasis16(TextColors.primary),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </span>
      <button
        type="button"
        data-testid={`${props.testId}-change`}
        className="photo-card__text-button"
        style={{ ...AppTextStyles.body14(TextColors.secondary), minHeight: du(44) }}
        onClick={props.onChange}
      >
        {PreviewTexts.change}
      </button>
    </div>
  );
}

/**
 * Stands in for a HeadingRow while the photo has no such annotation yet. The whole row is one
 * button, as high as the heading, so icon and text share one tap target.
 */
export function EntryRow(props: { icon: ReactNode; text: string; onTap(): void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: '100%',
        height: du(44),
        borderRadius: du(12),
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
      }}
    >
      {props.icon}
      <span style={{ ...AppTextStyles.body14(TextColors.secondary) }}>{props.text}</span>
    </button>
  );
}

/**
 * Common way into both editors for the change buttons and the empty entries. The observation
 * editor is opened through the controller, the dialogue editor through the fields.
 */
function openEditor(
  c: PhotoRecordUploadController,
  fields: AnnotationFields,
  which: 'observation' | 'dialogue',
): void {
  // The record is needed for the event only: without one the logging is skipped and the editor
  // still opens.
  const r = c.response?.record;
  if (r)
    logPhotoUploadEvent(
      which === 'observation' ? 'photo_observation_edit' : 'photo_dialogue_edit',
      r.source,
      {
        hist_id: r.histId,
        photo_id: c.currentPhoto?.id,
      },
    );
  if (which === 'observation') c.enterObservationEditor();
  else fields.openDialogueEditor();
}

export const PhotoAnnotationPreview = observer(function PhotoAnnotationPreview({
  controller,
  fields,
}: {
  controller: PhotoRecordUploadController;
  fields: AnnotationFields;
}) {
  // Read from the observed controller during render, so moving to another photo redraws both
  // blocks. Without a current photo nothing is drawn, not even the empty entries.
  const photo = controller.currentPhoto;
  if (!photo) return null;
  // The icons are called as plain functions, not mounted as elements. A hook inside one would
  // count as a hook of this component, and the branches below call them conditionally, so they
  // have to stay free of hooks.
  const glyph = (icon: (p: { size: number; color: string }) => ReactNode) =>
    icon({ size: 24, color: Colors.brand });
  // The two blocks choose between heading and entry independently, so a photo may have an
  // observation and no dialogue, or the reverse. Only the observation block reacts to the
  // highlight flag; the background transition makes it fade. Long dialogues scroll inside their
  // own box instead of stretching the card.
  return (
    <div data-testid="photo-annotation" style={{ paddingTop: du(12) }}>
      <div
        data-testid="photo-observation-block"
        data-highlight={fields.highlight}
        style={{
          borderRadius: du(12),
          background: fields.highlight ? Colors.brandTint : 'transparent',
          transition: 'background-color 600ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
      >
        {hasObservation(photo) ? (
          <div data-testid="photo-observation">
            <HeadingRow
              testId="photo-observation"
              leading={<BindingPicture photo={photo} size={24} />}
              title={observationTitle(photo, controller.response)}
              onChange={() => openEditor(controller, fields, 'observation')}
            />
            <p
              data-testid="photo-observation-text"
              style={{ ...AppTextStyles.body16(TextColors.secondary), margin: 0, overflowWrap: 'anywhere' }}
            >
              {observationText(photo)}
            </p>
          </div>
        ) : (
          <EntryRow
            testId="photo-observation-entry"
            icon={glyph(ObserveIcon)}
            text={PreviewTexts.observe}
            onTap={() => openEditor(controller, fields, 'observation')}
          />
        )}
      </div>
      <div style={{ height: du(8) }} />
      {photo.dialogue.length > 0 ? (
        <div data-testid="photo-dialogue">
          <HeadingRow
            testId="photo-dialogue"
            leading={glyph(ChatIcon)}
            title={PreviewTexts.dialogueTitle}
            onChange={() => openEditor(controller, fields, 'dialogue')}
          />
          <div
            data-testid="photo-dialogue-lines"
            style={{
              maxHeight: du(160),
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: du(12),
            }}
          >
            {photo.dialogue.map((m, i) => (
              <div key={i} data-testid="photo-dialogue-line" style={{ display: 'flex', gap: du(8) }}>
                <RoleAvatar role={m.role} size={28} />
                <div style={{ display: 'flex', flexDirection: 'column', gap: du(4), minWidth: 0 }}>
                  <span style={{ ...AppTextStyles.caption12(TextColors.hint) }}>
                    {memberRoleLabel(m.role)}
                  </span>
                  <span style={{ ...AppTextStyles.body14(TextColors.secondary), overflowWrap: 'anywhere' }}>
                    {m.msg}
                  </span>
                </div>
              </div>
            ))}
          </div>
        </div>
      ) : (
        <EntryRow
          testId="photo-dialogue-entry"
          icon={glyph(ChatIcon)}
          text={PreviewTexts.dialogue}
          onTap={() => openEditor(controller, fields, 'dialogue')}
        />
      )}
    </div>
  );
});
