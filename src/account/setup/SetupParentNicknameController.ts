/*
 * Holds the nickname typed on the first sign-up page and passes it as a route argument to the
 * relationship page. Edits come in through setNickname(), which keeps nextEnabled in step with the
 * text, and next() reads both. Nothing is sent to the server at this step.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { limitCodePoints } from '../models/childVocabulary';
import { setupDeps, type SetupDeps } from './setupServices';
import { setupRelationshipsRoute } from '../routes/accountRoutes';

/** "/login/setup_parent_nickname": the parent's nickname, handed on to the relationship step. */
export class SetupParentNicknameController extends Controller {
  nickname = '';
  nextEnabled = false;
  private readonly deps: SetupDeps;

  constructor(deps: Partial<SetupDeps> = {}) {
    super();
    this.deps = setupDeps(deps);
    makeObservable(this, { nickname: observable, nextEnabled: observable, setNickname: action });
  }

  /** As typed: spaces count, only the character limit applies. */
  setNickname(text: string, composing = false): void {
    // Text still being composed is kept whole, since cutting it would disturb the input method.
    // SetupTextField calls again with composing false when composition ends, and the limit applies
    // then.
    this.nickname = composing ? text : limitCodePoints(text);
    const enabled = this.nickname !== '';
    if (enabled !== this.nextEnabled) this.nextEnabled = enabled;
  }

  next(): void {
    // The button calls this even while it is pale, so this check is what stops an empty nickname.
    if (!this.nextEnabled) return;
    void setupRelationshipsRoute.open({ parentNickname: this.nickname }, { via: this.deps.navigator });
  }
}

export function bindSetupParentNicknameRoute({ owner, container }: BindingContext): void {
  container.lazyPut(SetupParentNicknameController, () => new SetupParentNicknameController(), { owner });
}
