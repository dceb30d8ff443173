// The home's queue request, by itself: the page's script sends it at start too (scripts/startRequest.mjs).
export const QUEUE_HOME_PATH = '/ac_v2/queue/home';
export const QUEUE_HOME_QUERY = { platform: 'android' } as const;
