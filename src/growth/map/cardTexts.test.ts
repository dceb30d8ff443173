/*
 * Pins down what the info card says and where it sits. Partial sub-domain records go through the
 * status and goal texts, raw date strings through the assessment line, and bubble positions
 * through the placement function. The functions are called directly with plain values, so nothing
 * is rendered.
 */
import type { CalibrationSubdomain } from '../../domain/growth/records/growthMap';
import { calibrationStatusText, cardPlacement, goalTexts, lastAssessedText } from './cardTexts';

const sub = (o: Partial<CalibrationSubdomain>): CalibrationSubdomain =>
  ({
    subDomainTag: 'LC-Voc',
    calibrationStatus: null,
    estimateAge: null,
    calibrationAction: null,
    goals: [],
    ...o,
  }) as CalibrationSubdomain;

const action = (remainingTotal: number | null) => ({ actionType: 'initial_calibration', remainingTotal });

describe('info card texts', () => {
  // A pending action outranks the guide's pick: with LC-Voc guided and a null count the text is
  // still 补充技能测评. A count of 0 reads the same as null, and only a positive count is spelled out.
  it.each([
    ['fully developed', sub({ calibrationStatus: 'fully_developed', estimateAge: 30 }), null, '已充分发展'],
    ['developing without an estimate', sub({ calibrationStatus: 'developing' }), null, '校准结果待更新'],
    [
      'developing at 30 months',
      sub({ calibrationStatus: 'developing', estimateAge: 30 }),
      null,
      '正在发展2岁半的技能',
    ],
    [
      'developing at 18 months',
      sub({ calibrationStatus: 'developing', estimateAge: 18 }),
      null,
      '正在发展18月龄的技能',
    ],
    ['the guide’s pick without work', sub({ calibrationStatus: 'unaware' }), 'LC-Voc', '建议从这里开始'],
    ['no work, not the guide’s pick', sub({}), 'PMP-GrM', '尚待技能记录'],
    ['no tag', sub({ subDomainTag: null }), null, '尚待技能记录'],
    ['an action without a count', sub({ calibrationAction: action(null) }), 'LC-Voc', '补充技能测评'],
    ['an action with 0 left', sub({ calibrationAction: action(0) }), null, '补充技能测评'],
    ['an action with 3 left', sub({ calibrationAction: action(3) }), null, '再确认 3 个技能'],
  ])('%s', (_name, s, guideTag, text) => {
    expect(calibrationStatusText(s, guideTag)).toBe(text);
  });

  // A date that has the right shape but an impossible month and day reads as no assessment, just
  // like null or plain words.
  it.each([
    ['2024-03-05', '测评于 3月5日'],
    ['2024-11-20T23:30:00+08:00', '测评于 11月20日'],
    [null, '尚无测评记录'],
    ['', '尚无测评记录'],
    ['昨天', '尚无测评记录'],
    ['2024-13-45T99:00:00Z', '尚无测评记录'],
  ])('%s reads %s', (at, text) => {
    expect(lastAssessedText(at)).toBe(text);
  });

  // An empty string counts as absent, so the choice moves on from bullet text to title to
  // definition. The fourth goal has none of the three and disappears.
  it('takes each goal’s first present text and drops empty ones', () => {
    const goals = [
      { bulletText: '说出常见物品', title: 'x', definition: 'y' },
      { bulletText: '', title: '理解简单指令', definition: 'y' },
      { bulletText: null, title: null, definition: '词汇定义' },
      { bulletText: null, title: '', definition: null },
    ];
    expect(goalTexts(sub({ goals }))).toEqual(['说出常见物品', '理解简单指令', '词汇定义']);
  });

  // In the first case the card is 344 wide: 393 - 344 - 10 puts its left at 39, and the pointer
  // stops at 344 - 20 = 324 instead of 370 - 39 = 331. At bx 196 the card is centred, 196 - 172 =
  // 24.
  it.each([
    // bx, by, r, width, height → left, pointer x, above
    [
      'near the right edge: 10 from it, the pointer 20 from the card’s end',
      370,
      300,
      44,
      393,
      800,
      39,
      324,
      false,
    ],
    ['a narrow box keeps the card 280 wide, held at 10', 100, 300, 44, 290, 800, 10, 90, false],
    ['exactly at half height opens below', 196, 400, 44, 393, 800, 24, 172, false],
    ['the lower half opens above', 30, 500, 44, 393, 800, 10, 20, true],
  ])('%s', (_name, bx, by, r, w, h, left, pointerX, above) => {
    const p = cardPlacement(bx, by, r, w, h);
    expect([p.left, p.pointerX, p.above]).toEqual([left, pointerX, above]);
    // The edge lies 8 beyond the bubble's rim, measured from the top when the card is below and
    // from the bottom when above. By 300 gives 300 + 44 + 8 = 352; by 500 gives 800 - 448 = 352.
    expect(p.edge).toBe(above ? h - (by - r - 8) : by + r + 8);
  });
});
