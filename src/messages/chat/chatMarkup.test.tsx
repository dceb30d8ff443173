/*
 * Checks the path from a raw chat text to what is drawn, and the two unread rules. Texts go
 * through parseChatMarkup and are compared as segments, then once through MarkupText to see the
 * real elements. The second half builds messages and summaries with the same readers the app uses,
 * so absent fields behave as they do in a server answer, and feeds them to the unread count and
 * the preview lines.
 */
import { render, screen } from '@testing-library/react';
import { readChatSummary, countUnreadFromService, type ChatSummary } from './chatModels';
import { collectUnreadPreviews, formatMonthDay, parseChatMarkup } from './chatMarkup';
import { MarkupText } from './MarkupText';
import { readChatMessage } from '../../core/records/chatMessage';

describe('chat markup', () => {
  // Each row is a name, a text and its expected segments. In "看看#play-time#吧" the tag matches at
  // index 2, and its asset name takes "_" for "-". A label holding "<" fails the anchor pattern,
  // so the whole text stays one segment. Empty text still gives one segment, through the final
  // fallback.
  it.each<[string, string, unknown[]]>([
    ['plain text', '你好', [{ kind: 'text', text: '你好' }]],
    ['empty text', '', [{ kind: 'text', text: '' }]],
    [
      'a tag between texts',
      '看看#play-time#吧',
      [
        { kind: 'text', text: '看看' },
        { kind: 'tag', name: 'play-time', asset: 'assets/images/map_play_time.png' },
        { kind: 'text', text: '吧' },
      ],
    ],
    ['Chinese between hashes is text', '#中文#', [{ kind: 'text', text: '#中文#' }]],
    ['book title marks', '《书名》', [{ kind: 'text', text: '「书名」' }]],
    [
      'both quote styles, any letter case',
      'a<a href="/x">一</a>b<A HREF=\'/y\'>二</A>',
      [
        { kind: 'text', text: 'a' },
        { kind: 'link', text: '一', href: '/x' },
        { kind: 'text', text: 'b' },
        { kind: 'link', text: '二', href: '/y' },
      ],
    ],
    [
      'a label with "<" stays as written',
      '<a href="/x">a<b</a>',
      [{ kind: 'text', text: '<a href="/x">a<b</a>' }],
    ],
    [
      'markup that tries to be HTML',
      '<img src=x onerror="alert(1)"><a href="javascript:alert(1)">点我</a>',
      [
        { kind: 'text', text: '<img src=x onerror="alert(1)">' },
        { kind: 'link', text: '点我', href: 'javascript:alert(1)' },
      ],
    ],
  ])('%s', (_name, text, segments) => {
    expect(parseChatMarkup(text)).toEqual(segments);
  });

  it('draws injected markup as text, never as elements', () => {
    const onLink = vi.fn();
    const { container } = render(
      <MarkupText
        segments={parseChatMarkup('<img src=x onerror="alert(1)"><a href="/ok">看</a>')}
        onLink={onLink}
      />,
    );
    // Only a tag segment draws an img and this text has no "#name#", so an img found here could
    // only come from the message's own markup.
    expect(container.querySelector('img')).toBeNull();
    // The img source stays readable as text, while the anchor is reduced to its label.
    expect(container.textContent).toBe('<img src=x onerror="alert(1)">看');
    screen.getByText('看').click();
    expect(onLink).toHaveBeenCalledWith('/ok');
  });

  it('formats month and day with two digits', () => {
    // Date counts months from 0, so 2 is March.
    expect(formatMonthDay(new Date(2026, 2, 7))).toBe('03/07');
    expect(formatMonthDay(null)).toBe('');
  });
});

/**
 * The defaults leave both flags absent, so each case states only the flags it tests.
 */
const msg = (over: Record<string, unknown>) => readChatMessage({ message: 'm', ...over })!;

/**
 * Roles left out of items read as empty lists, so a case names just the ones it needs.
 */
function summary(items: Record<string, Record<string, unknown>[]>): ChatSummary {
  return readChatSummary({ roles: [], items })!;
}

describe('unread messages and previews', () => {
  it('counts only the service team’s messages that say they are unread', () => {
    // Only the first message counts; each of the others lacks one flag or has it the other way.
    expect(
      countUnreadFromService([
        msg({ isFromAdmin: true, readed: false }),
        msg({ isFromAdmin: true }),
        msg({ isFromAdmin: false, readed: false }),
        msg({ readed: false }),
        msg({ isFromAdmin: true, readed: true }),
      ]),
    ).toBe(1);
    expect(countUnreadFromService(undefined)).toBe(0);
  });

  // The limit of 3 is tested after a line is added and ends only the current role. With 2
  // assistant lines, k1 makes 3 and stops knowledge. With 4 assistant messages the role stops at
  // "3", yet navigator still adds its line as the fourth.
  it.each<[string, Record<string, Record<string, unknown>[]>, string[]]>([
    [
      '2 assistant and 3 knowledge: both assistant lines and the first knowledge one',
      {
        assistant: [
          { message: 'a1', readed: false },
          { message: 'a2', readed: false },
        ],
        knowledge: [
          { message: 'k1', readed: false },
          { message: 'k2', readed: false },
          { message: 'k3', readed: false },
        ],
      },
      ['产品小助理：a1', '产品小助理：a2', '知识特派员：k1'],
    ],
    [
      '4 assistant and 1 navigator: 3 assistant lines and the navigator one',
      {
        assistant: ['1', '2', '3', '4'].map((m) => ({ message: m, readed: false })),
        navigator: [{ message: 'n', readed: false }],
      },
      ['产品小助理：1', '产品小助理：2', '产品小助理：3', '冷静的领航员：n'],
    ],
    [
      'read, unflagged and blank messages are left out; the user’s own unread one is shown',
      {
        feedback: [
          { message: 'x', readed: true },
          { message: 'y' },
          { message: '  ', readed: false },
          { message: ' 我的 ', readed: false, isFromAdmin: false },
        ],
      },
      ['吐槽专用：我的'],
    ],
  ])('%s', (_name, items, lines) => {
    // Lines are trimmed, and isFromAdmin plays no part here, unlike in the count.
    expect(collectUnreadPreviews(summary(items))).toEqual(lines);
  });

  it('has no previews without a summary or its items', () => {
    expect(collectUnreadPreviews(undefined)).toEqual([]);
    // An answer without items has items null, not four empty lists.
    expect(collectUnreadPreviews(readChatSummary({ roles: [] }))).toEqual([]);
  });
});
