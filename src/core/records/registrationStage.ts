// Apart from the account's codes and their labels: the tab shell reads a user's stage at every start.

/** The registration stage: "base" and "all" as given (exact), anything else counts as "none". */
export type RegistrationStage = 'none' | 'base' | 'all';

export function registrationStageOf(stage: string | null | undefined): RegistrationStage {
  return stage === 'base' || stage === 'all' ? stage : 'none';
}
