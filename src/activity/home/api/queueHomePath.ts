// The home's queue request, by itself: the build reads it too, for the page's request at start.
export const QUEUE_HOME_PATH = '/ac_v2/queue/home';
export const QUEUE_HOME_QUERY = { platform: 'android' } as const;
