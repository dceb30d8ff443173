/** The cross-page events carried by `EventBus`. */

/** An activity was added to the queue (or a recording created its history). */
export class ActivityQueuedEvent {
  constructor(readonly seriesCode: string) {}
}

/** A new queue entry pushed this one out of the visible queue. */
export class QueueItemPushedOut<T = unknown> {
  constructor(readonly entry: T) {}
}

/** Records, assessments or targets changed: growth data must reload. */
export class GrowthDataChangedEvent {}

/**
 * The guest's recording is now a record of the new child and its result is loaded: the growth map
 * and the growth tab's guidance reload.
 */
export class OnboardImportFinishedEvent {
  constructor(readonly formalHistId: number) {}
}

/** A sub-domain skill assessment was submitted. */
export class SkillAssessmentSubmittedEvent {
  readonly value = true;
}

/** The root tab shell left the growth tab. */
export class GrowthTabLeftEvent {
  readonly value = true;
}

/** True asks to scroll to the generated target plan; false clears the request. */
export class ScrollToTargetPlanGeneratedEvent {
  constructor(readonly scroll: boolean) {}
}

/** A login finished routing on (to where it began, the tabs or a sign-up step). */
export class LoginRoutedEvent {}
