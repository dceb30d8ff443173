/*
 * Renders the entry capsule on a real guidance store and controller and checks what stays on
 * screen when it goes away or changes. The store is filled before the first render, so each test
 * starts with one capsule shown and none leaving. A tap or a new record then switches the capsule,
 * and fake timers step through the fade-out, which `useLeaving` ends with a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NavigationGuidance } from '../../../domain/growth/records/navigationGuidance';
import type { GrowthMapState } from '../growthMapState';
import { NavigationGuidanceStore } from '../../../domain/growth/growthStores';
import { NavigationGuidanceController } from '../navigationGuidanceController';
import { ENTRY_SWITCH_MS, TargetEntry } from './TargetEntry';

vi.mock('../../../activity', () => ({ switchRootTab: vi.fn(async () => undefined) }));

const guidance = (reason: string, domain: string | null = null): NavigationGuidance => ({
  showTargetEntry: true,
  primaryReason: reason,
  reasonCodes: [reason],
  assessmentAction: domain ? ({ domainCode: domain } as NavigationGuidance['assessmentAction']) : null,
});

function setUp() {
  // An even user id is variant C.
  const guidances = new NavigationGuidanceStore(async () => null);
  const c = new NavigationGuidanceController(
    { childId: () => 7712, userId: () => 1012, guidances: () => guidances },
    false,
  );
  guidances.put(7712, guidance('previous_milestone_unassessed'));
  // The box is the one part of the state `TargetEntry` reads; without it nothing is rendered.
  const state = { entryBox: { left: 280, top: 12, right: 380, bottom: 52 } } as GrowthMapState;
  render(<TargetEntry state={state} guidance={c} />);
  return guidances;
}

const leaving = () => document.querySelectorAll('.growth-map-entry-leaving');

describe('growth target entry switch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tap switches to the empty box at once while the capsule fades out, untappable, for 240 ms', () => {
    setUp();
    fireEvent.click(screen.getByTestId('target-entry'));
    expect(screen.queryByTestId('target-entry')).toBeNull();
    expect(screen.getByTestId('target-entry-hidden')).toBeInTheDocument();
    expect(leaving()).toHaveLength(1);
    expect(leaving()[0]).toHaveTextContent('里程碑未测评');
    expect(leaving()[0]).toHaveAttribute('aria-hidden', 'true');
    // The fading copy is drawn by `CapsuleFace` as a plain div, so it has no click handler to fire
    // twice.
    expect(leaving()[0]!.querySelector('button')).toBeNull();
    // At 239 ms the timeout is still pending; the one further millisecond below fires it and
    // empties the list.
    act(() => vi.advanceTimersByTime(ENTRY_SWITCH_MS - 1));
    expect(leaving()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(leaving()).toHaveLength(0);
  });

  it('a new reason replaces the capsule with the new one over the old one fading', () => {
    const guidances = setUp();
    // A capsule's key is built from its reason text, so a record with a different text is what
    // counts as a switch.
    act(() => guidances.put(7712, guidance('domain_assessment_ready', 'L')));
    expect(screen.getByTestId('target-entry')).toHaveTextContent('语言领域可校准');
    expect(leaving()).toHaveLength(1);
    expect(leaving()[0]).toHaveTextContent('里程碑未测评');
    act(() => vi.advanceTimersByTime(ENTRY_SWITCH_MS));
    expect(leaving()).toHaveLength(0);
    expect(screen.getByTestId('target-entry')).toHaveTextContent('语言领域可校准');
  });
});
