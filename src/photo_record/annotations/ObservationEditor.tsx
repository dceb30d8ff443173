// The observation editor: one of the activity's observation items, or the parent's own words with
// the sub-domain they belong to.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { du } from '../../platform/designUnits';
import { log } from '../../core/logger';
import { AppImage } from '../../ui/images/AppImage';
import { SubdomainVisual } from '../../ui/subdomain/SubdomainVisual';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import type { ObservationCandidate } from '../model/photoRecord';
import { codePointLength, counterThreshold, cutToCodePoints, OBSERVATION_MAX } from '../model/textLimits';
import type { PhotoRecordUploadController } from '../card/photoRecordUploadController';
import { BindingPicture } from '../card/PhotoAnnotationPreview';
import { RadioMark } from './annotationIcons';
import type { AnnotationFields } from './annotationFields';
import { QUESTION_MARK } from './pictures';

const ObservationTexts = {
  title: '记录观察表现',
  back: '返回',
  custom: '自定义观察',
  hint: '输入你观察到的表现',
  pickSubdomain: '标定子领域',
} as const;

/**
 * Used by the dialogue editor as well, so a change here shows in both. The button's test id is the
 * given one plus "-back".
 */
export function EditorHeader(props: { title: string; onBack(): void; testId: string }) {
  return (
    <div style={{ height: du(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...AppTextStyles.emphasis16(TextColors.primary) }}>{props.title}</span>
      <button
        type="button"
        data-testid={`${props.testId}-back`}
        className="photo-card__text-button"
        style={{ ...AppTextStyles.body14(TextColors.secondary), minHeight: du(44) }}
        onClick={props.onBack}
      >
        {ObservationTexts.back}
      </button>
    </div>
  );
}

/**
 * Shows the choices as one radio-like list: the candidates first, then the custom entry, which
 * turns into an input row while the controller says it is open. Taps go to the fields object,
 * typed text to both fields and controller, and the marks follow from the photo's observation.
 */
export const ObservationEditor = observer(function ObservationEditor({
  controller,
  fields,
}: {
  controller: PhotoRecordUploadController;
  fields: AnnotationFields;
}) {
  const photo = controller.currentPhoto;
  // The two row components read currentPhoto with a non-null assertion and rely on this check.
  if (!photo) return null;
  // Without a response the list is empty, and the custom entry is still offered.
  const candidates = controller.response?.observationCandidates ?? [];
  // Takes the focus from the input before asking the controller to flush and show the preview; the
  // input is absent while the custom row is closed, hence the optional call.
  const back = () => {
    fields.observationInput?.blur();
    void controller.flushAndPreview();
  };
  // Candidates are keyed by obsId, so the ids must differ within one response. The custom button
  // is drawn unfilled because the filled mark belongs to the open row that replaces it.
  return (
    <div data-testid="photo-observation-editor">
      <EditorHeader title={ObservationTexts.title} onBack={back} testId="photo-observation-editor" />
      {candidates.map((c) => (
        <CandidateRow key={c.obsId} candidate={c} controller={controller} fields={fields} />
      ))}
      {controller.isCustomObservationOpen ? (
        <CustomObservationRow controller={controller} fields={fields} />
      ) : (
        <button
          type="button"
          data-testid="photo-custom-observation-entry"
          onClick={() => void fields.openCustomObservation()}
          style={{
            width: '100%',
            height: du(44),
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            gap: du(12),
          }}
        >
          <RadioMark size={20} color={Colors.divider} filled={false} />
          <span style={{ ...AppTextStyles.body14(TextColors.primary) }}>{ObservationTexts.custom}</span>
        </button>
      )}
    </div>
  );
});

/**
 * Its own observer, so a row can redraw for what it reads without the whole editor doing so.
 */
const CandidateRow = observer(function CandidateRow({
  candidate: c,
  controller,
  fields,
}: {
  candidate: ObservationCandidate;
  controller: PhotoRecordUploadController;
  fields: AnnotationFields;
}) {
  const photo = controller.currentPhoto!;
  // A taken candidate is dimmed to 0.4 but not disabled: the tap still calls chooseCandidate,
  // which has to deal with it.
  const taken = controller.isTakenElsewhere(c);
  // Both parts must match: an obsId counts only while the mode is ac_obs, so a custom observation
  // leaves the candidates unmarked. A row both selected and taken keeps its filled mark but in the
  // grey divider colour.
  const selected = photo.observation.mode === 'ac_obs' && photo.observation.obsId === c.obsId;
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid="photo-obs-candidate"
      data-selected={selected}
      data-taken={taken}
      onClick={() => void fields.chooseCandidate(c)}
      style={{
        minHeight: du(52),
        display: 'flex',
        alignItems: 'center',
        gap: du(12),
        cursor: 'pointer',
      }}
    >
      <RadioMark
        size={20}
        color={selected && !taken ? Colors.brandStrong : Colors.divider}
        filled={selected}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: du(4),
          padding: `${du(6)} 0`,
          opacity: taken ? 0.4 : 1,
          minWidth: 0,
        }}
      >
        <span style={{ ...AppTextStyles.body14(TextColors.primary) }}>{c.desc}</span>
        {c.subDomain !== '' && (
          // The chip's own tap opens the sub-domain's explanation, not the choice.
          <span onClick={(e) => e.stopPropagation()}>
            <SubdomainVisual pageName="record_photo_card" isOnboard={false} tag={c.subDomain} />
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Mounted only while the custom observation is open, which is why its mark is always filled. It
 * edits the text and, through the button at the end, the sub-domain.
 */
const CustomObservationRow = observer(function CustomObservationRow({
  controller,
  fields,
}: {
  controller: PhotoRecordUploadController;
  fields: AnnotationFields;
}) {
  // Local, as it affects just the border colour and whether the counter may show.
  const [focused, setFocused] = useState(false);
  const photo = controller.currentPhoto!;
  const count = codePointLength(fields.observationText);
  // The input does not exist yet when the custom entry is tapped, so the wish for focus is left as
  // a flag and met here. A layout effect runs after React has set the input's ref and before the
  // browser paints. It runs on mount and when the fields object changes, not while typing.
  useLayoutEffect(() => {
    if (!fields.wantsObservationFocus) return;
    // Cleared before focusing, so one request gives one focus and a later mount does not take it
    // again.
    fields.wantsObservationFocus = false;
    fields.focusObservation();
  }, [fields]);
  // The button shows the bound picture only when the binding's mode is not "none" and its
  // sub-domain is not empty; otherwise it shows the question mark. A failing sheet is logged and
  // leaves the row as it is.
  return (
    <div
      data-testid="photo-custom-observation"
      style={{ display: 'flex', alignItems: 'flex-start', gap: du(8) }}
    >
      <span style={{ marginTop: du(12) }}>
        <RadioMark size={20} color={Colors.brandStrong} filled />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `${du(1)} solid ${focused ? Colors.brandStrong : Colors.divider}`,
            borderRadius: du(8),
            paddingLeft: du(12),
          }}
        >
          <input
            ref={(el) => {
              // Null again after unmount, so fields does not hold on to an input that has left the
              // page.
              fields.observationInput = el;
            }}
            data-testid="photo-observation-field"
            data-keyboard-field
            type="text"
            inputMode="text"
            enterKeyHint="done"
            placeholder={ObservationTexts.hint}
            value={fields.observationText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              // The cut comes first, so field, counter and controller work with the same text and
              // the count cannot pass the limit through typing or pasting.
              const text = cutToCodePoints(e.target.value, OBSERVATION_MAX);
              fields.setObservationText(text);
              // Called on each change with the whole text, not the difference, so an emptied field
              // reaches the controller as an empty string.
              controller.updateCustomObservation(text);
            }}
            className="photo-card__field"
            style={{
              ...AppTextStyles.body14(TextColors.primary),
              flex: 1,
              minWidth: 0,
              height: du(44),
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
            }}
          />
          <button
            type="button"
            data-testid="photo-pick-subdomain"
            title={ObservationTexts.pickSubdomain}
            aria-label={ObservationTexts.pickSubdomain}
            // Keeps the focus (and the keyboard) until the sheet takes it away on purpose.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() =>
              void fields
                .pickSubdomain()
                .catch((e: unknown) => log.warn('photo-record', 'the sheet failed', e))
            }
            style={{
              width: du(44),
              height: du(44),
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {photo.subdomainBinding.mode !== 'none' && photo.subdomainBinding.subDomain !== '' ? (
              <BindingPicture photo={photo} size={24} />
            ) : (
              <AppImage path={QUESTION_MARK} width={24} height={24} />
            )}
          </button>
        </div>
        {focused && count >= counterThreshold(OBSERVATION_MAX) && (
          <p
            data-testid="photo-observation-counter"
            style={{
              ...AppTextStyles.caption12(TextColors.hint),
              margin: `${du(4)} 0 0`,
              textAlign: 'right',
            }}
          >
            {`${count} / ${OBSERVATION_MAX}`}
          </p>
        )}
      </div>
    </div>
  );
});
