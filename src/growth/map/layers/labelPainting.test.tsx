/*
 * Drives `MapLabels` with a fake map state and checks the DOM it leaves after each change. A test
 * first mutates the state's fields and then calls `emit`, because the plain object tells nobody
 * about a mutation by itself. The listeners registered through `subscribe` then bring the labels
 * up to date, and the assertions read text, visibility and transforms straight from the elements.
 */
import { act, render, screen } from '@testing-library/react';
import type { GrowthMapState, MapChange } from '../growthMapState';
import { MapLabels } from './MapLabels';

/** A row of bubbles 60 apart: the nearby ones of a focus are those within 205 of it. */
function fakeState() {
  const listeners = new Set<(c: MapChange) => void>();
  const bubbles = Array.from({ length: 12 }, (_, i) => ({
    tag: `t${i}`,
    displayName: `名${i}`,
    domainName: i < 6 ? '运动' : '语言',
    domainLetter: i < 6 ? 'M' : 'L',
    explored: i % 2 === 0,
    x: 60 * i,
    y: 100,
    radius: 44,
  }));
  const state = {
    bubbles,
    focusIndex: -1,
    cardVisible: false,
    translateX: 0,
    translateY: 0,
    labelHitRects: [],
    // Returns the unsubscribe function, as an effect that subscribes needs for its cleanup.
    subscribe: (fn: (c: MapChange) => void) => (listeners.add(fn), () => listeners.delete(fn)),
  } as unknown as { -readonly [K in keyof GrowthMapState]: GrowthMapState[K] };
  const emit = (change: MapChange) => act(() => listeners.forEach((fn) => fn(change)));
  return { state, emit };
}

/**
 * Sorted because the DOM order is the slot order, which depends on earlier focuses and not on the
 * bubble index.
 */
const nearby = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="nl_"]')]
    .map((e) => `${e.dataset.testid}:${e.textContent}:${e.style.visibility}`)
    .sort();

describe('the map labels, written in the frame', () => {
  it('follow the focus through frames: the nearby names, their slots and the focused label', () => {
    const { state, emit } = fakeState();
    render(<MapLabels state={state as GrowthMapState} />);
    expect(screen.queryByTestId('focus_label')).toBeNull();
    expect(nearby()).toEqual([]);

    state.focusIndex = 2;
    emit('frame');
    expect(screen.getByTestId('focus_label')).toHaveTextContent('运动名2');
    // Bubble 2 sits at x 120: bubble 5 is 180 away and counts, bubble 6 is 240 away and does not.
    expect(nearby()).toEqual([0, 1, 3, 4, 5].map((i) => `nl_t${i}:名${i}:visible`).sort());
    const slots = [...screen.getByTestId('growth-map-labels').firstElementChild!.children] as HTMLElement[];

    // Three bubbles on: the labels that stay keep their elements, the others take the new names.
    state.focusIndex = 5;
    emit('frame');
    expect(screen.getByTestId('focus_label')).toHaveTextContent('运动名5');
    expect(nearby()).toEqual([2, 3, 4, 6, 7, 8].map((i) => `nl_t${i}:名${i}:visible`).sort());
    // By `assignSlots` the slots go from 1, 3, 0, 4, 5 and two empty ones to 6, 3, 7, 4, 2, 8 and
    // one empty: 3 and 4 stay put while the others are refilled.
    expect([...screen.getByTestId('growth-map-labels').firstElementChild!.children].slice(0, 7)).toEqual(
      slots.slice(0, 7),
    );
    expect(screen.getByTestId('nl_t3')).toBe(slots.find((e) => e.textContent === '名3'));
    // A slot left empty shows nothing and is not found as a label.
    const empty = slots.slice(0, 7).filter((e) => !e.hasAttribute('data-testid'));
    expect(empty).toHaveLength(1);
    expect(empty[0]!.style.visibility).toBe('hidden');
    expect(empty[0]!.textContent).toBe('');

    // The card takes the focused label's place; the nearby names stay.
    state.cardVisible = true;
    emit('card');
    expect(screen.queryByTestId('focus_label')).toBeNull();
    expect(nearby()).toHaveLength(6);
    state.cardVisible = false;
    state.focusIndex = 11;
    emit('frame');
    expect(screen.getByTestId('focus_label')).toHaveTextContent('语言名11');
    // The focus is the last bubble, so there are neighbours on one side only.
    expect(nearby()).toEqual([8, 9, 10].map((i) => `nl_t${i}:名${i}:visible`).sort());
  });

  it('move with their bubbles and fade with the distance, on the canvas that carries the scroll', () => {
    const { state, emit } = fakeState();
    render(<MapLabels state={state as GrowthMapState} />);
    state.focusIndex = 0;
    state.translateY = -40;
    emit('frame');
    const canvas = screen.getByTestId('growth-map-labels').firstElementChild as HTMLElement;
    expect(canvas.style.transform).toBe('translate(0px, -40px)');
    const near = screen.getByTestId('nl_t3');
    // The scroll of -40 is on the canvas alone, so the label's own y does not contain it.
    expect(near.style.transform).toBe('translate(180px, 131.7px) translate(-50%, -50%)');
    expect(near.style.opacity).toBe('0.6');
    // At 200 the bubble is still inside the 205 range, so the same element moves on.
    state.bubbles[3]!.x = 200;
    emit('frame');
    expect(near.style.transform).toBe('translate(200px, 131.7px) translate(-50%, -50%)');
  });
});
