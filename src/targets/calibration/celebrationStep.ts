// The one step the celebration player plays for a calibration's result.
import type { CelebrationStep, loadCelebrationPlayer } from '../../activity';
import { CelebrationTier } from '../../core/enums/featureEnums';
import type { CalibrationCelebration } from './calibrationOutcome';

type Player = Awaited<ReturnType<typeof loadCelebrationPlayer>>;

/** The one step the player plays for a calibration. */
export function celebrationStepOf(
  c: CalibrationCelebration,
  player: Pick<Player, 'makeJourney'>,
): CelebrationStep {
  const journey =
    c.fromAge !== null && c.toAge !== null ? player.makeJourney(c.fromAge, c.toAge, c.stageAges) : null;
  return {
    kind: c.kind === 'maxLevel' ? CelebrationTier.maxLevel : CelebrationTier.advance,
    subdomainTag: c.subdomainTag,
    subdomainName: c.subdomainName,
    fromAgeText: c.fromLabel,
    toAgeText: c.toLabel,
    journey,
    newSkillTexts: [],
    confirmedCount: 0,
    totalCount: 0,
    currentAgeText: null,
    bands: null,
  };
}
