/*
 * Covers the building of the activity view model from raw detail JSON, along with the line parser
 * and age text it relies on. One shared fixture is built with and without its record, and the
 * expectations show which observations each way yields and how they spread over the main and scene
 * lists. The material downloads are derived from the same model.
 */
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { ImgDetailViewModel, materialDownloadItems } from './ImgDetailViewModel';
import { parseLabelledLines } from './labelledLines';

describe('parseLabelledLines', () => {
  // The four domain names accept either colon and their label is rewritten with the full-width
  // one. Any other word needs the full-width colon, so "a:b" stays inside the value.
  it.each([
    [
      'domain with ASCII and full-width colons',
      '运动:  跑跳\n认知：数一数 ',
      [
        { label: '运动：', value: '跑跳' },
        { label: '认知：', value: '数一数' },
      ],
    ],
    ['other word before a full-width colon', '材料： 纸杯', [{ label: '材料：', value: '纸杯' }]],
    ['no label', '随便玩 a:b', [{ value: '随便玩 a:b' }]],
    ['zero-width-only line dropped', '\u200B \uFEFF\n语言：说', [{ label: '语言：', value: '说' }]],
    ['absent text', undefined, []],
  ])('%s', (_name, text, expected) => {
    expect(parseLabelledLines(text)).toEqual(expected);
  });
});

describe('formatAgeMonths', () => {
  // Only whole and half years from 24 months on are written as years: 30 gives two and a half,
  // while 31 falls back to months.
  it.each([
    [0, '0月龄'],
    [12, '12月龄'],
    [23, '23月龄'],
    [24, '2岁'],
    [30, '2岁半'],
    [31, '31月龄'],
    [36, '3岁'],
  ])('%i → %s', (m, text) => expect(formatAgeMonths(m)).toBe(text));
});

/**
 * A scene list counts only together with a non-null scene_seq_id, so the helper sets both or
 * neither.
 */
const obs = (code: string, seq: number, agg?: string[], check = false) => ({
  code,
  ac_seq_id: seq,
  scene_seq_id: agg ? 1 : null,
  scene_num_agg: agg ?? null,
  if_obs_check: check,
});

/**
 * Holds the edge cases on purpose: blank step lines, a blank material name, a material without an
 * address, an empty scene code and observations numbered 0.
 */
const detail = {
  id: 7,
  code: 'AC1',
  series_code: 'S1',
  title: '纸杯叠叠乐',
  cover: 'https://img/cover.png',
  suggest_age: 30,
  prepare_level_desc: '简单',
  time_cost_desc: '10分钟',
  intro: '一起叠纸杯',
  idea_step: '第一步\n\n   \n第四步 ',
  idea_tips: ' 小心\n',
  refer: '运动:抓握',
  in_queue: true,
  materials: [
    { id: 3, url: 'https://cdn/a.pdf', name: '  ' },
    { id: 4, name: 'no url' },
    { url: 'https://cdn/b.pdf', name: ' 卡片 ' },
  ],
  scenes: [
    [{ code: 'G1', ac_scene_picture: 'p1' }],
    [{ code: 'G2', ac_scene_picture: 'p2' }],
    [{ code: '', ac_scene_picture: 'p3' }],
  ],
  ori_obses: [obs('O1', 1, ['G2']), obs('O0', 0, ['G2']), obs('O2', 2)],
  hist: {
    summary: { title: '总结' },
    summary_v2: { title: '结果' },
    obses: [obs('H1', 1, ['G2'], true), obs('H0', 0, ['G2', 'G3'])],
  },
};

describe('ImgDetailViewModel.fromDetail', () => {
  it('flattens the detail without the record', () => {
    const vm = ImgDetailViewModel.fromDetail(detail);
    expect(vm.steps).toEqual(['第一步', '第四步 ']);
    expect(vm.tips).toEqual([' 小心']);
    // The fixture has no location text; its slot stays undefined so the time cost keeps the fourth
    // place.
    expect(vm.facts).toEqual(['2岁半', '简单', undefined, '10分钟']);
    expect(vm.factsCopy).toBe(vm.facts);
    expect(vm.referLines).toEqual([{ label: '运动：', value: '抓握' }]);
    expect(vm.introCopy).toBe('一起叠纸杯');
    expect(vm.pictures).toEqual(['https://img/cover.png', 'p1', 'p2', 'p3']);
    expect(vm.inQueue.get()).toBe(true);
    expect(vm.liked.get()).toBe(false);
    expect(vm.record).toBeUndefined();
    expect(vm.recordSummary).toBeUndefined();
    // The result summary comes from the record whenever there is one.
    expect(vm.resultSummary).toEqual({ title: '结果' });
    // O0 has sequence 0, which keeps it out of the main list but not out of its scene's list.
    // Neither list is sorted, so O1 stays ahead of O0 below.
    expect(vm.observations.map((o) => o.json.code)).toEqual(['O1', 'O2']);
    expect(vm.sceneObservations2.map((o) => o.json.code)).toEqual(['O1', 'O0']);
    // Third group's first scene has an empty code; there is no fourth group.
    expect(vm.sceneGroup3).toHaveLength(1);
    expect(vm.sceneObservations3).toEqual([]);
    expect(vm.sceneGroup4).toBeUndefined();
    expect(vm.sceneObservations4).toEqual([]);
  });

  it('takes observations and ticks from the record when built with it', () => {
    const vm = ImgDetailViewModel.fromDetail(detail, true);
    expect(vm.record).toBe(detail.hist);
    expect(vm.recordSummary).toEqual({ title: '总结' });
    expect(vm.observations.map((o) => [o.json.code, o.ticked.get()])).toEqual([['H1', true]]);
    expect(vm.sceneObservations2.map((o) => o.json.code)).toEqual(['H1', 'H0']);
    // One object per item: ticking it in a scene list ticks it in the main list.
    vm.sceneObservations2[0]!.ticked.set(false);
    expect(vm.observations[0]!.ticked.get()).toBe(false);
  });

  it('gives no observations when built with a record the detail does not have', () => {
    // There is no fallback to ori_obses: asking for a record that is absent leaves the lists
    // empty.
    const vm = ImgDetailViewModel.fromDetail({ ...detail, hist: undefined }, true);
    expect(vm.observations).toEqual([]);
    expect(vm.sceneObservations2).toEqual([]);
    expect(vm.resultSummary).toBeUndefined();
  });

  it('maps materials with a file address to download items with a fallback name', () => {
    const vm = ImgDetailViewModel.fromDetail(detail);
    // The second material is dropped for lack of an address. The blank name falls back to id 3, so
    // the clock's 99 is never used.
    expect(materialDownloadItems(vm, () => 99)).toEqual([
      { seriesCode: 'S1', url: 'https://cdn/a.pdf', name: 'material_3' },
      { seriesCode: 'S1', url: 'https://cdn/b.pdf', name: '卡片' },
    ]);
  });
});
