/** Argument contracts of the milestone update and acceleration routes. */
import { ScopesType } from '../../core/enums/featureEnums';
import {
  intFromText,
  intOrNone,
  parseIntFromText,
  rawArg,
  textOr,
  type RouteArgs,
} from '../../core/routes/argReaders';

/** Tabs of the milestone acceleration page, in order. */
export const MILESTONE_ACCEL_TABS: readonly ScopesType[] = [
  ScopesType.M,
  ScopesType.C,
  ScopesType.S,
  ScopesType.L,
];

/** "/mine/milestone/update": age_start is kept as given; the month age is its int-from-text value. */
export function readMilestoneUpdateArgs(args: RouteArgs): { ageStart: unknown; monthAge: number } {
  return { ageStart: rawArg(args, 'age_start'), monthAge: intFromText(args, 'age_start') ?? 0 };
}

/** "/mine/milestone/realt_ac". */
export function readMilestoneAccelArgs(args: RouteArgs): { ageStart?: number } {
  return { ageStart: intOrNone(args, 'age_start') };
}

/** "/growth/milestone/age": age, else age_start, as int from text (0 otherwise). */
export function readMilestoneAgeArgs(args: RouteArgs): { monthAge: number; from: string } {
  const age = rawArg(args, 'age') ?? rawArg(args, 'age_start');
  return { monthAge: parseIntFromText(age) ?? 0, from: textOr(args, 'from', 'unknown') };
}

/** "/growth/milestone/list". */
export function readMilestoneListArgs(args: RouteArgs): { age?: number } {
  return { age: intOrNone(args, 'age') };
}
