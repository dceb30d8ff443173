// The story detail's pages in part order.
import { createElement, type ReactNode } from 'react';
import type { ImgDetailViewModel } from '../../../ui/imgDetail/ImgDetailViewModel';
import type { StoryDetailState } from '../storyDetailState';
import { AboutPage, PreparePage, StepPage, type StoryObservationHooks } from './StoryPages';

/** The pages in part order; `onboard`: the guide's detail, without printing and materials. */
export function storyPages(
  model: ImgDetailViewModel,
  state: StoryDetailState,
  recordOnly: boolean,
  onboard = false,
  guide?: StoryObservationHooks,
): ReactNode[] {
  return [
    createElement(AboutPage, { key: 'about', model, onboard }),
    createElement(PreparePage, { key: 'prepare', model, onboard }),
    createElement(StepPage, { key: 'step1', model, state, index: 2, recordOnly, guide }),
    createElement(StepPage, { key: 'step2', model, state, index: 3, recordOnly, guide }),
    createElement(StepPage, { key: 'step3', model, state, index: 4, recordOnly, guide }),
  ];
}
