// The record reminders of the home queue (layout B) as the home shows them; the requests that
// fetch them are in `activityRemindApi`, which the home loads after its first frame.

export const RemindCardState = { none: 'none', cta: 'cta', recordCard: 'recordCard' } as const;
export type RemindCardState = (typeof RemindCardState)[keyof typeof RemindCardState];

/** The answer of GET /ac/remind/state. */
export interface RemindStateResponse {
  /** Record id → reminder state, in answer order. */
  readonly states: ReadonlyMap<number, RemindCardState>;
  readonly seriesCodes: ReadonlyMap<number, string>;
  /** The record whose activity gets the reminder card; 0: no card. */
  readonly recordCardHistId: number;
  /** Month age the milestone channel opens with; 0 when absent. */
  readonly milestoneAssessAge: number;
}

/** A state built by the app; what is not given is empty. */
export function remindState(fields: Partial<RemindStateResponse> = {}): RemindStateResponse {
  return { states: new Map(), seriesCodes: new Map(), recordCardHistId: 0, milestoneAssessAge: 0, ...fields };
}

/** No reminders at all. */
export const NO_REMIND_STATE: RemindStateResponse = Object.freeze(remindState());
