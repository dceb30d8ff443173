// A fresh handle for an owner to reach its sliding panel by.
import type { SlidingPanelHandle } from './SlidingPanel';

export const createSlidingPanelHandle = (): SlidingPanelHandle => ({ current: null });
