import { createKey } from '../../platform/container';

/** Opens a link from outside the app (a notification); the app registers it at start-up. */
export type LinkOpener = (link: string) => void;

export const LinkOpenerKey = createKey<LinkOpener>('LinkOpener');
