// The growth path page's state: made with its route's page, registered in the container under its
// sub-domain and child, so a second page of the same path (a succession opened on top) goes on with
// the one running rather than resetting it; it closes when the page that made it leaves. The path
// itself is the path store's.
import { logAnalytics } from '../../core/analytics/analytics';
import { showToast } from '../../core/toast/toast';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { usePageController } from '../../core/routes/usePageController';
import { LoadingOverlayStore } from '../../platform/loadingOverlay';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { activityCards } from '../../domain/activity/activityCardStore';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthApi, newRequestId } from '../../domain/growth/api/growthApi';
import { appGrowthPathStore, growthPathKey } from '../../domain/growth/growthPathStore';
import { showCalibrationAssessmentDialog } from './showCalibrationAssessmentDialog';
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
    cards: activityCards(),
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

/** The page state's start and close, for the container. */
export class GrowthPathPageState extends Controller {
  /** None for a page opened without its child or tag. */
  readonly state: GrowthPathState | undefined;

  constructor(args: GrowthPathArgs | undefined, makeDeps: () => GrowthPathDeps = defaultGrowthPathDeps) {
    super();
    this.state = args && new GrowthPathState(args, makeDeps());
  }

  protected override onInit(): void {
    this.state?.onInit();
  }

  protected override onClose(): void {
    this.state?.onClose();
  }
}

export const GrowthPathPageStateKey = createKey<GrowthPathPageState>('GrowthPathPageState');

/**
 * The state of (tag, cid) for the page showing it: the one registered for that path when a page
 * of it is open already, else a new one owned by this page's route. Undefined without a child or
 * tag, and until the page's effect has run.
 */
export function useGrowthPathState(
  args: GrowthPathArgs | undefined,
  makeDeps: () => GrowthPathDeps = defaultGrowthPathDeps,
): GrowthPathState | undefined {
  const held = usePageController(
    GrowthPathPageStateKey,
    () => new GrowthPathPageState(args, makeDeps),
    args ? growthPathKey(args.requestedTag, args.cid) : '',
  );
  return held?.state;
}
