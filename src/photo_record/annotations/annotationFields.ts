// What the card keeps beside its controller for the annotation editors: the texts of the two
// fields, the role of the next line, the highlight after a binding, and the fields themselves.
import { action, makeObservable, observable, reaction } from 'mobx';
import { ChatRole } from '../../core/enums/featureEnums';
import { log } from '../../core/logger';
import { Disposer, type Release } from '../../platform/disposer';
import { showErrorToast } from '../../net/api/errorToast';
import {
  NEED_CUSTOM_OBSERVATION,
  type PhotoRecordUploadController,
} from '../card/photoRecordUploadController';
import type { ObservationCandidate, SubdomainGroup, SubdomainGroupItem } from '../model/photoRecord';
import { showSubdomainPicker } from './showSubdomainPicker';

export const TAKEN_ELSEWHERE = '这条观察已关联到本组其他照片';
/** How long the observation block stays highlighted after a binding. */
export const HIGHLIGHT_MS = 800;

export type PickSubdomain = (
  groups: readonly SubdomainGroup[],
  current: string,
) => Promise<SubdomainGroupItem | null>;

export class AnnotationFields {
  observationText = '';
  dialogueText = '';
  selectedRole: string = ChatRole.baby;
  highlight = false;
  lastSyncedPhotoId: number | null = null;

  observationInput: HTMLInputElement | null = null;
  dialogueInput: HTMLTextAreaElement | null = null;
  /** The custom field takes the focus as soon as it is there. */
  wantsObservationFocus = false;
  // The highlight's timer lives while the card is mounted.
  private readonly scope = new Disposer();
  private endHighlight: Release | undefined;

  constructor(
    readonly controller: PhotoRecordUploadController,
    private readonly pick: PickSubdomain = showSubdomainPicker,
    private readonly toast: (text: string) => void = showErrorToast,
  ) {
    makeObservable(this, {
      observationText: observable,
      dialogueText: observable,
      selectedRole: observable,
      highlight: observable,
      setObservationText: action,
      setDialogueText: action,
      setSelectedRole: action,
      syncWithPhoto: action,
      highlightObservation: action,
      openDialogueEditor: action,
    });
  }

  setObservationText(text: string): void {
    this.observationText = text;
  }

  setDialogueText(text: string): void {
    this.dialogueText = text;
  }

  setSelectedRole(role: string): void {
    this.selectedRole = role;
  }

  /**
   * After every change of the controller: a new photo refills both fields and the next role;
   * the same photo takes the draft only while the dialogue field is not being typed in.
   */
  syncWithPhoto(dialogueFocused: boolean): void {
    const c = this.controller;
    const photo = c.currentPhoto;
    const id = photo?.id ?? null;
    if (id !== null && id === this.lastSyncedPhotoId) {
      if (this.dialogueText !== c.currentDraft && !dialogueFocused) this.dialogueText = c.currentDraft;
      return;
    }
    this.lastSyncedPhotoId = id;
    this.observationText = photo?.observation.mode === 'custom' ? photo.observation.title : '';
    this.dialogueText = c.currentDraft;
    this.selectedRole = c.defaultDialogueRole;
  }

  /** Follows the controller while the card lives; gives the stop. */
  follow(dialogueFocused: () => boolean): () => void {
    const c = this.controller;
    return reaction(
      () => [c.currentPhoto, c.currentDraft],
      () => this.syncWithPhoto(dialogueFocused()),
      { fireImmediately: true },
    );
  }

  /** Opening the dialogue editor: a role left from elsewhere gives way to the first option. */
  openDialogueEditor(): void {
    const options = this.controller.dialogueRoleOptions();
    if (!(options as readonly string[]).includes(this.selectedRole)) this.selectedRole = options[0]!;
    this.controller.enterDialogueEditor();
  }

  /** The observation block lights up for a moment after a binding, seen in the preview only. */
  highlightObservation(): void {
    if (!this.mounted || this.controller.mode !== 'preview') return;
    this.endHighlight?.();
    this.highlight = true;
    this.endHighlight = this.scope.timeout(
      action(() => (this.highlight = false)),
      HIGHLIGHT_MS,
    );
  }

  private report(e: unknown): void {
    log.warn('photo-record', 'an annotation change failed', e);
    this.toast(e instanceof Error ? e.message : String(e));
  }

  /** A tap on an activity item: one another photo uses is refused with a toast. */
  async chooseCandidate(candidate: ObservationCandidate): Promise<void> {
    const photo = this.controller.currentPhoto;
    if (!photo) return;
    if (this.controller.isTakenElsewhere(candidate)) {
      this.toast(TAKEN_ELSEWHERE);
      return;
    }
    const saved = this.controller.bindActivityObservation(candidate);
    this.highlightObservation();
    await saved.catch((e: unknown) => this.report(e));
  }

  /** "自定义观察": the custom row opens (dropping an item) and its field takes the focus. */
  async openCustomObservation(): Promise<void> {
    const started = this.controller.startCustomObservation();
    // The field may only appear with the next render: it takes the focus when it mounts.
    if (this.observationInput) this.focusObservation();
    else this.wantsObservationFocus = true;
    try {
      await started;
    } catch (e) {
      this.report(e);
    }
  }

  focusObservation(): void {
    if (this.mounted) this.observationInput?.focus();
  }

  /** "标定子领域": the sheet for a custom observation, then the binding is saved. */
  async pickSubdomain(): Promise<void> {
    const c = this.controller;
    const photo = c.currentPhoto;
    if (!photo || photo.observation.mode !== 'custom') {
      this.toast(NEED_CUSTOM_OBSERVATION);
      return;
    }
    this.observationInput?.blur();
    this.dialogueInput?.blur();
    const picked = await this.pick(c.response?.subdomainGroups ?? [], photo.subdomainBinding.subDomain);
    if (!picked || !this.mounted) return;
    const saved = c.applyCustomObservationSubdomain(picked);
    this.highlightObservation();
    await saved.catch((e: unknown) => this.report(e));
  }

  get mounted(): boolean {
    return !this.scope.disposed;
  }

  /** The card is on screen (again, after a remount). */
  attach(): void {
    this.scope.reopen();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
