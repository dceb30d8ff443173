// "/activity/submit_suggestion": a free-text wish or complaint, sent with what it is about.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { appNavigator } from '../../../core/routes/appNavigator';
import { showToast } from '../../../core/toast/toast';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { readSuggestionArgs } from '../../routes/activityRouteArgs';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { failureText, UserFacingError } from '../../../core/toast/failureText';

export const DEFAULT_SUGGESTION_TITLE = '我想要';

export interface SuggestionDeps {
  submitComment(body: Record<string, unknown>): Promise<boolean | undefined>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  close(): void;
}

const defaultDeps = (): SuggestionDeps => ({
  submitComment: (body) => new ActivityApi().submitComment(body),
  showLoading: () => loadingOverlay().show(),
  hideLoading: () => loadingOverlay().dismiss(),
  toast: (text) => showErrorToast({ showToast }, text),
  close: () => void appNavigator().back(),
});

/**
 * `typeof` also answers 'object' for null and arrays, so both are excluded before a value is read
 * by key.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class SuggestionController extends Controller {
  readonly title: string;
  /**
   * Undefined when the route's body is not a plain map; the page still opens then, but `submit`
   * ends in an error toast instead of a request.
   */
  readonly body: Record<string, unknown> | undefined;
  text = '';
  canSubmit = false;
  /** Set after a successful send: the page drops the text field's focus. */
  submitted = false;
  private readonly deps: SuggestionDeps;

  constructor(args: unknown, deps: Partial<SuggestionDeps> = {}) {
    super();
    const a = readSuggestionArgs(isMap(args) ? args : {});
    // A missing, non-string or empty title falls back to the default.
    this.title = typeof a.title === 'string' && a.title !== '' ? a.title : DEFAULT_SUGGESTION_TITLE;
    this.body = isMap(a.body) ? a.body : undefined;
    // Spread last, so a caller can replace single members and keep the defaults for the rest.
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { text: observable, canSubmit: observable, submitted: observable, setText: action });
  }

  /** Complaints about an interpretation get their own hint. */
  get hint(): string {
    return this.body?.type === 'hist_eval' ? '说说你想吐槽的事情吧' : '说说你想和孩子玩的活动，越具体越好哦';
  }

  /**
   * Keeps `canSubmit` equal to "text is not empty": typing "a" turns it on, deleting it turns it
   * off. Change the text through here, or the two drift apart.
   */
  setText(text: string): void {
    this.text = text;
    // Blank text counts: spaces are sent as they are.
    if (text !== '' && !this.canSubmit) this.canSubmit = true;
    else if (text === '' && this.canSubmit) this.canSubmit = false;
  }

  /**
   * Shows the overlay, sends, then hides it on each way out. Any answer but true ends quietly with
   * the typed text kept; a throw, including the one for a missing body, is turned into a toast in
   * the catch.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this.deps.showLoading();
    try {
      // Without a body there is nothing to say what the text is about.
      if (!this.body) throw new UserFacingError('缺少提交内容');
      // Body keys come second and win over an equal key: text "abc" with body { type: 'hist_eval'
      // } sends { content: 'abc', type: 'hist_eval' }.
      const request: Record<string, unknown> = { content: this.text, ...this.body };
      const ok = await this.deps.submitComment(request);
      this.deps.hideLoading();
      if (ok !== true) return;
      // Code after an await no longer belongs to an action, so these writes get their own; it also
      // batches them, and observers see the cleared text and `submitted` together.
      action(() => {
        this.setText('');
        this.submitted = true;
      })();
      this.deps.toast('提交成功');
      this.deps.close();
    } catch (e) {
      // The hide after the request is skipped when the request throws, so the overlay is taken
      // down here before the error text shows.
      this.deps.hideLoading();
      this.deps.toast(failureText(e));
    }
  }
}

export const SuggestionControllerKey = createKey<SuggestionController>('SuggestionController');

/** The binding of "/activity/submit_suggestion". */
export function bindSuggestionRoute({ owner, args, container: c }: BindingContext): void {
  // Built on first lookup and tagged with the route's owner, so two suggestion pages on the stack
  // keep separate texts.
  c.lazyPut(SuggestionControllerKey, () => new SuggestionController(args), { owner, tag: owner });
}
