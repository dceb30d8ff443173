/*
 * Exercises the level-up dialog without a server: the card's button label, the notice's wording,
 * the frame's close button and the route the button opens. The first suite feeds hand-built edges
 * to the card and the notice builder, and renders the frame alone around a plain card. The second
 * puts a fake navigator in the shared container and checks the path and arguments that an edge
 * leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LevelUpCard } from './LevelUpDialog';
import { openAfterUpgrade } from './levelUpDialogs';
import { container } from '../../platform/container';
import { RouteNavigatorKey } from '../../core/routes/defineRoute';
import { LevelUpDialogFrame } from '../../ui/dialogs/LevelUpDialogFrame';
import { newStageNotice, type SubdomainTagEdge } from './subdomainTagEdge';

// Every tap takes the app-wide 500 ms lock.

const node = (tag: string, level: number | null, name = tag) => ({ tag, name, level, tagRank: null });
/**
 * The fan-out follows the target count, while terminal stays false even for an empty target list.
 */
const edgeOf = (from: ReturnType<typeof node>, to: ReturnType<typeof node>[]): SubdomainTagEdge => ({
  fanOut: to.length,
  terminal: false,
  from,
  to,
});

describe('level-up dialog', () => {
  it.each([
    ['a transform', edgeOf(node('A', 2), [node('B', 1)]), '去了解'],
    ['the same sub-domain', edgeOf(node('A', 2), [node('A', 3)]), '查看加速培养'],
    ['a split', edgeOf(node('A', 2), [node('B', 1), node('C', 1)]), '去了解'],
  ])('%s', (_n, edge: SubdomainTagEdge, label) => {
    const onAction = vi.fn();
    render(<LevelUpCard edge={edge} text="t" onAction={onAction} />);
    fireEvent.click(screen.getByTestId('level-up-action'));
    expect(screen.getByTestId('level-up-action')).toHaveTextContent(label);
    expect(onAction).toHaveBeenCalledOnce();
  });

  // The stage comes from the source level plus one: 3 gives 4, which reads 3-4岁. Level 7 gives 8,
  // which has no stage name, so the text falls back to 新阶段, and the empty nickname becomes 宝宝.
  it.each([
    [
      edgeOf(node('A', 3, '大运动'), [node('A', 4)]),
      '豆豆',
      '豆豆 的「大运动」发展已进入3-4岁阶段。\n下一阶段的加速培养活动推荐已更新。',
    ],
    [
      edgeOf(node('A', 7, '大运动'), []),
      '',
      '宝宝 的「大运动」发展已进入新阶段。\n下一阶段的加速培养活动推荐已更新。',
    ],
  ])('notice %#', (edge: SubdomainTagEdge, nickname, text) => {
    expect(newStageNotice(edge, nickname)).toBe(text);
  });

  it('the frame closes from its round button', () => {
    const onClose = vi.fn();
    render(<LevelUpDialogFrame card={<div>card</div>} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('level-up-close'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('where the level-up button leads', () => {
  const ranked = (tag: string, level: number, tagRank: number | null) => ({ tag, name: tag, level, tagRank });
  // The level sent is the target's, so the move from A at 2 to A at 3 opens with 3. In the mixed
  // case A is picked at rank 1 over B at rank 5, although B comes first.
  it.each([
    [
      'a split: the lowest rank, not the first',
      [ranked('LIT-PAK', 2, 25), ranked('LIT-PhA', 1, 24)],
      ['/grow/subfield_details_v2', { cid: 7, tag: 'LIT-PhA', level: 1 }],
    ],
    [
      'the same sub-domain: its accelerate training at the new level',
      [ranked('A', 3, 1)],
      ['/grow/accelerate_subdomain', { cid: 7, subdomTag: 'A', level: 3 }],
    ],
    [
      'only some targets in another sub-domain: the accelerate training',
      [ranked('B', 1, 5), ranked('A', 3, 1)],
      ['/grow/accelerate_subdomain', { cid: 7, subdomTag: 'A', level: 3 }],
    ],
  ])('%s', (_n, to, [path, args]) => {
    const toNamed = vi.fn(async () => undefined);
    // The container outlives a single case, so the previous case's navigator is removed before
    // this one's mock goes in.
    container.delete(RouteNavigatorKey);
    container.put(RouteNavigatorKey, { toNamed, offAllNamed: vi.fn() });
    openAfterUpgrade({ fanOut: to.length, terminal: false, from: node('A', 2), to }, 7);
    expect(toNamed).toHaveBeenCalledWith(path, { arguments: args });
  });
});
