import { assignSlots } from './MapLabels';

describe('nearby label slots', () => {
  it.each([
    ['the first set fills the slots in order', [], [4, 9, 2], [4, 9, 2, -1, -1, -1, -1]],
    ['a bubble that stays keeps its slot', [4, 9, 2, -1, -1, -1, -1], [2, 4], [4, -1, 2, -1, -1, -1, -1]],
    [
      'a newcomer takes the first free slot',
      [4, -1, 2, -1, -1, -1, -1],
      [7, 2, 4, 8],
      [4, 7, 2, 8, -1, -1, -1],
    ],
    [
      'a set with no bubble in common starts again',
      [4, 9, 2, -1, -1, -1, -1],
      [1, 3],
      [1, 3, -1, -1, -1, -1, -1],
    ],
    ['no focus empties every slot', [4, 9, 2, -1, -1, -1, -1], [], [-1, -1, -1, -1, -1, -1, -1]],
    ['a full set swaps one slot', [0, 1, 2, 3, 4, 5, 6], [6, 5, 4, 3, 2, 1, 9], [9, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, previous, members, slots) => {
    expect(assignSlots(previous, members)).toEqual(slots);
  });
});
