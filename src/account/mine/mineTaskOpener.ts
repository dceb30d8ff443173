// A points task's "finish" button opens what the task links to: a tab, an in-app page, a web page.
// The opener is the activity feature's (it knows the milestone assessment the links lead to);
// app/ registers it.
import { createKey } from '../../platform/container';

export interface MineTask {
  link?: string | null;
  points?: number | null;
  desc?: string | null;
}

export const MineTaskOpenerKey = createKey<(task: MineTask) => Promise<void>>('MineTaskOpener');
