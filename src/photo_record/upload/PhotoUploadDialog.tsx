// The modal dialog that runs one upload and shows how far it has come, or the failure with a retry.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/toast/toast';
import { failureText } from '../../core/toast/failureText';
import { du } from '../../platform/designUnits';
import { pushBackHandler } from '../../platform/backInterceptors';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { ApiException } from '../../net/api/apiException';
import { AppButton } from '../../ui/buttons/AppButton';
import { CentredCardDialog } from '../../ui/dialogs/CentredCardDialog';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { logPhotoUploadEvent } from '../analytics/logPhotoUploadEvent';
import type { PhotoRecordDetail } from '../model/photoRecord';
import type { PhotoUploadController } from './photoUploadController';
import {
  PhotoTransferError,
  PhotoUploadCancelled,
  PhotoUploadError,
  canRetryUpload,
} from './photoUploadErrors';
import { useDialogOnTop, useDialogTitleId } from '../../ui/dialogs/dialogContext';
import './photoUploadDialog.css';
import { DialogTexts } from './photoUploadTexts';
import { uploadedCount, uploadProgress, uploadTitle } from './uploadStatus';

/** Under the failure's title: what went wrong and what a retry does, or why none is offered. */
function failureNote(error: unknown): string {
  // A 409 also counts as retryable, so without this early case it would end at the general retry
  // note in the last line and say nothing of the conflict.
  if (error instanceof ApiException && error.code === 409) return DialogTexts.conflictNote;
  // A failed transfer: what the retry keeps is what a parent wants to know.
  if (error instanceof PhotoTransferError) return DialogTexts.failureNote;
  // The pipeline's own: a photo that cannot be used, some that failed to prepare, missing tickets…
  if (error instanceof PhotoUploadError) return error.message;
  // Reached by errors that are neither a transfer failure nor the pipeline's own, for example a
  // server answer of 400 or 413. A repeat would meet the same refusal, so the text explains the
  // error and promises no retry.
  if (!canRetryUpload(error)) return failureText(error);
  // What is left can be retried, such as a lost network or a 503, and shares the note of a failed
  // transfer.
  return DialogTexts.failureNote;
}

/**
 * Serves as both the side in design units and the side of the view box, so one SVG unit is one
 * design unit.
 */
const RING = 44;

/**
 * Null means that no share can be given yet: a quarter arc with the turning class. A number draws
 * that share of the circle, clockwise from the top because of the -90 degree rotation.
 */
function Ring({ value }: { value: number | null }) {
  // The stroke is centred on the radius, so half its width must fit outside: (44 - 4) / 2 = 20,
  // and 20 + 2 = 22 just reaches the edge of the box without being clipped.
  const r = (RING - 4) / 2;
  // About 125.7 for r = 20. At a value of 0.5 the dash is about 62.8 long and is followed by a gap
  // of a full turn, so a single arc shows.
  const circumference = 2 * Math.PI * r;
  // Clamped to 0..1 so that an odd share cannot distort the dash. At exactly 0 the arc is left out
  // below, since a zero-length dash with round caps would still paint a dot.
  const arc = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      viewBox={`0 0 ${RING} ${RING}`}
      className={value === null ? 'photo-upload-ring photo-upload-ring--turning' : 'photo-upload-ring'}
      style={{ width: du(RING), height: du(RING), display: 'block' }}
      aria-hidden="true"
    >
      <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke={Colors.divider} strokeWidth={4} />
      {arc > 0 && (
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke={Colors.brand}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={`${circumference * arc} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      )}
    </svg>
  );
}

/**
 * Takes the same 44-unit box as the ring, so the top of the card keeps its size when the failure
 * view replaces the progress.
 */
function ErrorGlyph() {
  return (
    <div
      style={{
        width: du(44),
        height: du(44),
        borderRadius: '50%',
        background: Colors.dangerTint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg viewBox="0 0 32 32" style={{ width: du(32), height: du(32) }} aria-hidden="true">
        <circle cx="16" cy="16" r="12" fill="none" stroke={Colors.danger} strokeWidth="2.5" />
        <path d="M16 9.5v8" stroke={Colors.danger} strokeWidth="2.5" strokeLinecap="round" />
        <circle cx="16" cy="22" r="1.6" fill={Colors.danger} />
      </svg>
    </div>
  );
}

export interface PhotoUploadDialogProps {
  controller: PhotoUploadController;
  /**
   * Called with the record after a successful commit, and without one when the user cancels or
   * dismisses a failure.
   */
  close: (record?: PhotoRecordDetail) => void;
}

/** The dialog's body; it owns the controller and releases it when it goes. */
export const PhotoUploadDialog = observer(function PhotoUploadDialog({
  controller: c,
  close,
}: PhotoUploadDialogProps) {
  const [lastError, setLastError] = useState<unknown>(null);
  // A run can outlive the dialog, so each state change or close after an await asks this first.
  const mounted = useRef(true);
  // The host may hand a new close function on every render; the run must not restart with it.
  const closeRef = useRef(close);
  closeRef.current = close;
  const failed = lastError !== null;
  // Also computed while there is no error. The result counts only together with `failed`, as both
  // uses in the markup check that first.
  const retryable = canRetryUpload(lastError);

  // Depends on the controller alone and reaches the host's function through the ref. A changing
  // identity would make the effect below clean up, which closes the controller in mid-upload.
  const run = useCallback(async () => {
    // A second press on retry must stop here: upload() would throw its busy error, and the catch
    // would show a failure while the first run is still going.
    if (c.submitting) return;
    setLastError(null);
    try {
      const record = await c.upload();
      // Logged without asking whether the dialog is still mounted: a commit already sent when the
      // dialog goes can still succeed.
      logPhotoUploadEvent('photo_upload_result', c.source, {
        result: 'success',
        photo_count: record.photos.length,
        hist_id: record.histId,
      });
      // The photos left out are named once the rest is in.
      const left = c.unusableText;
      if (left) showToast(left);
      if (mounted.current) closeRef.current(record);
    } catch (e) {
      // A cancellation is neither logged as a failure nor shown as one. It comes from the cancel
      // button or from the release of the controller; in the second case `mounted` is already
      // false and the host is not called.
      if (e instanceof PhotoUploadCancelled) {
        if (mounted.current) closeRef.current();
        return;
      }
      // Counts what the batch holds at this moment. Unusable photos have left it by then, so a new
      // record whose single photo was refused logs 0.
      logPhotoUploadEvent('photo_upload_result', c.source, {
        result: 'failure',
        error: e,
        photo_count: c.keptPhotos.length + c.newPhotos.length,
        hist_id: c.histId,
      });
      if (mounted.current) setLastError(e);
    }
  }, [c]);

  // One run after the first frame; leaving releases the controller (and stops its transfers).
  useScopedEffect(
    (scope) => {
      // Set again here because the cleanup of an earlier pass, for instance after a change of
      // controller, leaves it false and the outcome of the new run would be dropped.
      mounted.current = true;
      // The flag falls before the controller closes, so the cancellation this causes in a running
      // upload finds the dialog gone.
      scope.add(() => {
        mounted.current = false;
        c.close();
      });
      scope.frame(() => void run());
    },
    [c, run],
  );

  // Back does nothing while the upload runs; on the failure view it closes the dialog. Under a page
  // pushed over the dialog, the press is that page's.
  const onTop = useDialogOnTop();
  // The handler captures `failed`, so it is registered anew whenever the view switches between
  // progress and failure.
  useEffect(
    () =>
      pushBackHandler(() => {
        if (!onTop()) return false;
        if (failed) closeRef.current();
        return true;
      }),
    [failed, onTop],
  );

  // Before the commit this only asks the run to stop; the dialog closes once upload() rejects with
  // the cancellation. During the commit the controller ignores a cancel, so a toast explains the
  // wait. With no run going, as on the failure view, it closes directly.
  const onCancel = () => {
    if (c.submitting && !c.confirming) c.cancel();
    else if (c.submitting) showToast(DialogTexts.confirmingToast);
    else close();
  };

  const titleId = useDialogTitleId();
  const value = uploadProgress(c);
  const title = uploadTitle(c, failed);
  const text = { textAlign: 'center' as const, margin: 0 };
  return (
    <CentredCardDialog
      testId="photo-upload-dialog"
      cardTestId="photo-upload-card"
      cardStyle={{
        width: du(300),
        padding: du(24),
        borderRadius: du(12),
        boxShadow: `0 ${du(4)} ${du(16)} ${Colors.shade12}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(12),
      }}
      gap={0}
    >
      {failed ? (
        <>
          <ErrorGlyph />
          <p
            id={titleId}
            data-testid="photo-upload-title"
            style={{ ...AppTextStyles.title18(TextColors.primary), ...text }}
          >
            {title}
          </p>
          <p
            data-testid="photo-upload-note"
            style={{ ...AppTextStyles.body14(TextColors.secondary), ...text }}
          >
            {failureNote(lastError)}
          </p>
          {retryable ? (
            <AppButton.primary
              label={DialogTexts.retry}
              width={Infinity}
              onPressed={() => void run()}
              testId="photo-upload-retry"
            />
          ) : (
            <AppButton.primary
              label={DialogTexts.understood}
              width={Infinity}
              onPressed={() => close()}
              testId="photo-upload-understood"
            />
          )}
        </>
      ) : (
        <>
          <div
            data-testid="photo-upload-progress"
            data-progress={value === null ? 'none' : value.toFixed(3)}
            style={{ position: 'relative', width: du(RING), height: du(RING) }}
          >
            <Ring value={value} />
            {value !== null && (
              <span
                data-testid="photo-upload-count"
                style={{
                  ...AppTextStyles.caption12(TextColors.primary),
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {`${uploadedCount(c)}/${c.newPhotos.length}`}
              </span>
            )}
          </div>
          <p
            id={titleId}
            data-testid="photo-upload-title"
            style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...text }}
          >
            {title}
          </p>
          <p style={{ ...AppTextStyles.body14(TextColors.secondary), ...text }}>{DialogTexts.note}</p>
        </>
      )}
      {(!failed || retryable) && (
        <AppButton.text label={DialogTexts.cancel} onPressed={onCancel} testId="photo-upload-cancel" />
      )}
    </CentredCardDialog>
  );
});
