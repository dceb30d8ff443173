// The card store's key, apart from the store: the first screen finds a store made already without
// loading its code.
import { createKey } from '../../platform/container';
import type { ActivityCardStore } from './activityCardStore';

export const ActivityCardStoreKey = createKey<ActivityCardStore>('ActivityCardStore');
