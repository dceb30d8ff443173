// One growth path state per sub-domain and child, shared by every page showing it and closed when
// the last of them has left.
import { logAnalytics } from '../../core/analytics/analytics';
import { showToast } from '../../core/toast/toast';
import { container } from '../../platform/container';
import { LoadingOverlayStore } from '../../platform/loadingOverlay';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthApi, newRequestId } from '../../domain/growth/api/growthApi';
import { appGrowthPathStore, growthPathKey } from '../../domain/growth/growthPathStore';
import { showCalibrationAssessmentDialog } from './CalibrationAssessmentDialog';
import { GrowthPathState, type GrowthPathArgs, type GrowthPathDeps } from './growthPathState';
import { browserPathFrames } from './pathMotion';
import { pathOverlayHost } from './pathOverlays';

/** The names and type the app's sub-domain dictionary gives a tag. */
export const dictionaryDefinition: GrowthPathDeps['definition'] = (tag) => {
  const d = container.maybeFind(SubdomainDictionary)?.definitions.find((x) => x.tag === tag);
  return d
    ? { descShort: d.descShort, subDomainName: d.subDomainName, type: d.type, developDomain: d.developDomain }
    : undefined;
};

/** The app's services. */
export function defaultGrowthPathDeps(): GrowthPathDeps {
  return {
    api: new GrowthApi(),
    paths: appGrowthPathStore(),
    frames: browserPathFrames,
    requirePrimaryCaregiver: (refusal) => requirePrimaryCaregiver(refusal),
    childBirth: () => {
      const b = container.maybeFind(UserProfileService)?.user?.child?.birthday;
      return b ? { year: b.year, month: b.month } : null;
    },
    now: () => new Date(),
    toast: showToast,
    loading: {
      show: () => container.maybeFind(LoadingOverlayStore)?.show(),
      dismiss: () => container.maybeFind(LoadingOverlayStore)?.dismiss(),
    },
    track: logAnalytics,
    definition: dictionaryDefinition,
    overlays: pathOverlayHost,
    newRequestId,
    showCalibrationDialog: showCalibrationAssessmentDialog,
  };
}

/** The key a path's state is shared under: the path store's. */
export { growthPathKey };

interface Held {
  state: GrowthPathState;
  users: number;
}

const held = new Map<string, Held>();

/**
 * The state of (tag, cid), made and started on the first use. Call the returned release when the
 * page leaves; the last release closes the state.
 */
export function acquireGrowthPathState(
  args: GrowthPathArgs,
  makeDeps: () => GrowthPathDeps = defaultGrowthPathDeps,
): { state: GrowthPathState; release: () => void } {
  const key = growthPathKey(args.requestedTag, args.cid);
  let entry = held.get(key);
  if (!entry) {
    entry = { state: new GrowthPathState(args, makeDeps()), users: 0 };
    held.set(key, entry);
    entry.state.onInit();
  }
  entry.users++;
  const mine = entry;
  let released = false;
  return {
    state: mine.state,
    release: () => {
      if (released) return;
      released = true;
      mine.users--;
      if (mine.users > 0 || held.get(key) !== mine) return;
      held.delete(key);
      mine.state.onClose();
    },
  };
}

/** Tests start from none. */
export function closeAllGrowthPathStatesForTests(): void {
  for (const e of held.values()) e.state.onClose();
  held.clear();
}
