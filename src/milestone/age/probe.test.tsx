/*
 * Renders the month-age page over a controller fed with canned data and walks through it: tap the
 * bar action, pick an option, tap the bar again. Console errors and warnings land in one shared
 * array, which is logged after each step and emptied before the next, so a log shows what its own
 * step raised. No values are compared; a lookup that finds no element fails the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { container } from '../../platform/container';
import { familyMember, milestoneQuestion, recordingFlows } from '../../test/milestoneFakes';
import type { BadgeService } from '../../messages';
import { MilestoneAgeController, MilestoneAgeControllerKey } from './milestoneAgeController';
import MilestoneAgePage from './MilestoneAgePage';

it('probe', async () => {
  const errors: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...a) => errors.push(a.map(String).join(' ')));
  const flows: { event: string; props: Record<string, unknown> }[] = [];
  const route = await (async () => { void navigator().push('/growth/milestone/age'); return navigator().current!; })();
  const c = new MilestoneAgeController({ age: 12, from: 'record' }, {
    api: {
      // A starts answered yes (0) and B unanswered (null), so the page opens with one question of
      // each kind.
      fetchMilestoneQuestions: async () => ({ obsHist: [], days: null, milestone: [milestoneQuestion({ msObsCode: 'A', domainCode: 'M', answer: 0 }), milestoneQuestion({ msObsCode: 'B', domainCode: 'C', answer: null })], nickName: null }),
      getMilestoneRoadmap: async () => ({ base: null, items: [] }),
      submitMilestones: async () => true,
    } as never,
    profile: familyMember(true),
    subdomainName: () => undefined,
    queuedSeries: async () => [],
  });
  // The page gets no props, so its controller must be in the container before the render, tagged
  // with the id of the route pushed above.
  container.put(MilestoneAgeControllerKey, c, { tag: route.id, owner: route.id });
  render(<NavigatorView navigator={navigator()} renderPage={() => <MilestoneAgePage />} />);
  // Waits in real time; updates that land meanwhile are applied inside act.
  await act(() => new Promise((r) => setTimeout(r, 1500)));
  console.log('A', errors.map((e) => e.slice(0, 400)));
  errors.length = 0;
  const bar = await screen.findByTestId('milestone-bar-action');
  console.log('bar', bar.textContent);
  fireEvent.click(bar);
  await act(() => new Promise((r) => setTimeout(r, 600)));
  console.log('B', errors.map((e) => e.slice(0, 400)));
  errors.length = 0;
  fireEvent.click(await screen.findByTestId('meta-option-1-0'));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  console.log('C', errors.map((e) => e.slice(0, 400)));
  errors.length = 0;
  fireEvent.click(bar);
  await act(() => new Promise((r) => setTimeout(r, 600)));
  console.log('D', errors.map((e) => e.slice(0, 400)), bar.textContent);
});
