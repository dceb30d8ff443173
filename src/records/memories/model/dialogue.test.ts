/*
 * Feeds stored dialogue texts to parseDialogueMessages and compares the whole result, so an extra,
 * missing or reordered line fails its row. The last row splits into six pieces, counting the empty
 * one between the doubled separators, and two of them survive.
 */
import { describe, expect, it } from 'vitest';
import { DIALOGUE_SEPARATOR as S, parseDialogueMessages } from './dialogue';

describe('photo dialogue text', () => {
  it.each([
    ['empty', '', []],
    ['spaces only', '   ', []],
    ['one piece without separator', '{"role":"mum","msg":"看！"}', [{ role: 'mum', msg: '看！' }]],
    ['only msg is role other', '{"msg":" 你好 "}', [{ role: 'other', msg: '你好' }]],
    ['a number role is its text', '{"role":2,"msg":"嗯"}', [{ role: '2', msg: '嗯' }]],
    [
      'blank, list and broken pieces and a double separator are skipped',
      `{"role":"dad","msg":"  "}${S}[1,2]${S}{"role":${S}${S}{"role":"baby","msg":"啊"}${S}{"role":"Dad","msg":"好"}`,
      [
        { role: 'baby', msg: '啊' },
        { role: 'Dad', msg: '好' },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseDialogueMessages(text)).toEqual(expected);
  });
});
