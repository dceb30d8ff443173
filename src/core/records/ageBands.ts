// Apart from the guide's other lists: the guide's preferences read a band's label at every start.

/** The 15 age bands of the guide, addressed by position. */
export const AGE_BANDS: readonly string[] = Object.freeze([
  '未出生',
  '0-2月',
  '2-4月',
  '4-6月',
  '6-9月',
  '9-12月',
  '12-15月',
  '15-18月',
  '1岁半-2岁',
  '2岁-2岁半',
  '2岁半-3岁',
  '3岁-3岁半',
  '3岁半-4岁',
  '4岁-4岁半',
  '4岁半-5岁',
]);
