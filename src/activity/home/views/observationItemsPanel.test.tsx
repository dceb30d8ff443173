/*
 * Checks the observation panel in two ways: `panelItems` is called directly for the order of the
 * lines, and the component is rendered for what it shows and how it ticks. Each item carries its
 * own `ticked` box, so a tap can be followed from the DOM event back to the data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import { ObservationItemsPanel } from './ObservationItemsPanel';
import { panelItems } from './observationPanelItems';

vi.mock('../../../ui/images/LottieView', () => ({ LottieView: () => <div data-testid="lottie" /> }));

const obs = (desc: string, kind?: string, tag?: string): ImgObservation => ({
  json: { ac_obs_desc: desc, obs_scene_type: kind, obs_sub_goal: tag },
  ticked: observable.box(false),
});

describe('observation panel', () => {
  it('lists present items, celebrations first, then normal observations, then other kinds', () => {
    const list = [
      obs('甲', 'other'),
      null,
      obs('乙', 'normal_obs'),
      undefined,
      obs('丙', 'celebration'),
      obs('丁'),
    ];
    // Ranks are 99 for 甲, 1 for 乙, 0 for 丙 and 99 for 丁, which has no kind. The sort is stable, so
    // 甲 stays ahead of 丁.
    expect(panelItems(list).map((o) => o.json.ac_obs_desc)).toEqual(['丙', '乙', '甲', '丁']);
  });

  // The hidden row has a real item, so only `show` can empty it; the other rows are shown, so only
  // the list can.
  it.each<[string, Parameters<typeof ObservationItemsPanel>[0]['observations'], boolean]>([
    ['hidden', [obs('甲')], false],
    ['only absent items', [null, undefined], true],
    ['no list', undefined, true],
  ])('takes no space when %s', (_n, list, show) => {
    const { container } = render(
      <ObservationItemsPanel observations={list} show={show} pageName="ac_detail" />,
    );
    expect(container.firstChild).toBeNull();
  });

  it('heads the lines with "观察项", ends each with its sub-domain pill, and ticks a line when checkable', () => {
    const o = obs('会指认图片', 'normal_obs', 'LC-Voc');
    render(<ObservationItemsPanel observations={[o]} checkable pageName="ac_detail" />);
    const panel = screen.getByTestId('observation-panel');
    expect(within(panel).getByTestId('section-tag-pill').textContent).toBe('观察项');
    const line = within(panel).getByTestId('observation-item');
    expect(line.textContent).toContain('会指认图片');
    expect(within(line).getByTestId('subdomain-chip').dataset.tag).toBe('LC-Voc');
    // The chip sits inside the line, so its click would bubble and tick the item unless it is kept
    // from the line.
    fireEvent.click(within(line).getByTestId('subdomain-chip'));
    expect(o.ticked.get()).toBe(false);
    fireEvent.click(line);
    expect(o.ticked.get()).toBe(true);
    expect(line.dataset.checked).toBe('true');
  });
});
