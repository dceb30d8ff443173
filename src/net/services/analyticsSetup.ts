import { EventTracker } from './eventTracker';

/** The analytics client technology sent with every event. */
export const ANALYTICS_CLIENT = 'web';

/** Start-up set-up of analytics; the uploader and the device properties join with the event table. */
export async function setupAnalytics(): Promise<void> {
  await EventTracker.instance.setCommonProperties({ client: ANALYTICS_CLIENT });
}
