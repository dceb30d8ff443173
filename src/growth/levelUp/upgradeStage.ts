// The stage upgrade a record's result offers: the request on the main service, the result on screen
// replaced by the answer, then the level-up dialog for the family's first child.
import { container } from '../../platform/container';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { log } from '../../core/logger';
import { isJsonObject, type JsonObject } from '../../core/json';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { readSubdomainTagEdge, type SubdomainTagEdge } from '../../domain/growth/records/subdomainTagEdge';
import { openAfterUpgrade, showLevelUpDialog } from './levelUpDialogs';
import { newStageNotice } from './subdomainTagEdge';
import type { UpgradeStageRequest } from '../../domain/growth/growthFlows';
export type { UpgradeStageRequest } from '../../domain/growth/growthFlows';

export interface UpgradeStageDeps {
  upgrade(level: number, histId: number, tag: string): Promise<JsonObject | undefined>;
  showOverlay(): void;
  dismissOverlay(): void;
  levelUp(edge: SubdomainTagEdge, text: string, onGo: () => void): Promise<void>;
  openAfterUpgrade(edge: SubdomainTagEdge, cid: number | null): void;
  /** The family's first child. */
  firstChild(): { id: number | null; nickName: string | null } | undefined;
}

const defaultDeps = (): UpgradeStageDeps => ({
  upgrade: (level, histId, tag) => new GrowthApi().upgradeHistLevel(level, histId, tag),
  showOverlay: () => loadingOverlay().show(),
  dismissOverlay: () => loadingOverlay().dismiss(),
  levelUp: (edge, text, onGo) => showLevelUpDialog(edge, text, onGo),
  openAfterUpgrade,
  firstChild: () => {
    const c = container.maybeFind(UserProfileService)?.family?.children?.[0];
    return c ? { id: c.id ?? null, nickName: c.nickName ?? null } : undefined;
  },
});

function edgeOf(reply: JsonObject): SubdomainTagEdge | null {
  const raw = reply.upgrade_result;
  if (!isJsonObject(raw)) return null;
  try {
    return readSubdomainTagEdge(raw);
  } catch (e) {
    // The upgrade itself went through; only the dialog is skipped.
    log.warn('upgrade-stage', 'upgrade edge not read', e);
    return null;
  }
}

/**
 * Runs one upgrade. The caller has checked that the user is the primary caregiver and has taken the
 * offer off the screen. True when the server took the upgrade.
 */
export async function upgradeStage(
  r: UpgradeStageRequest,
  deps: Partial<UpgradeStageDeps> = {},
): Promise<boolean> {
  const d = { ...defaultDeps(), ...deps };
  d.showOverlay();
  let reply: JsonObject | undefined;
  try {
    reply = await d.upgrade(r.level, r.histId, r.tag);
  } catch (e) {
    d.dismissOverlay();
    r.onFailure(e);
    return false;
  }
  try {
    if (reply) await r.apply(reply);
  } catch (e) {
    // The server took the upgrade; only what the page does with the answer failed.
    log.warn('upgrade-stage', 'upgrade answer not applied', e);
  }
  d.dismissOverlay();
  const edge = reply ? edgeOf(reply) : null;
  if (edge && edge.to.length > 0 && r.isShown()) {
    const child = d.firstChild();
    const cid = child?.id ?? null;
    await d.levelUp(edge, newStageNotice(edge, child?.nickName), () => d.openAfterUpgrade(edge, cid));
  }
  return true;
}
