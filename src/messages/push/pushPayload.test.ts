/*
 * Feeds hand-written event maps to the payload readers and checks what they pick out. The first
 * table runs each event through both the link and the message id reader, since both search the top
 * level, then the extras, then the nested extra. The later blocks cover the memory that spots
 * repeated deliveries and the notification built for a foreground push, whose time is passed in as
 * a plain number.
 */
import { findLink, findMessageId, foregroundNotification, readOpenInfo, SeenMessageIds } from './pushPayload';

/**
 * Both levels are JSON text, so the value is reached only by decoding twice: first the extras,
 * then the vendor key inside them.
 */
const nested = (inner: Record<string, unknown>) => ({
  extras: JSON.stringify({ 'cn.jpush.android.EXTRA': JSON.stringify(inner) }),
});

describe('reading an opened notification', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['top level', { link: '/a', msg_id: 5 }, '/a', '5'],
    ['extras map', { extras: { link: '/b', 'cn.jpush.android.MSG_ID': 'm1' } }, '/b', 'm1'],
    ['extras as JSON text', { extras: '{"link":"/c","msgId":"m2"}' }, '/c', 'm2'],
    ['only in the nested vendor extra', nested({ link: '/d', msg_id: 'm3' }), '/d', 'm3'],
    ['the top wins over the extras', { link: '/top', extras: { link: '/ex' }, msgId: 'x' }, '/top', 'x'],
    ['empty values are skipped', { link: '', extras: { link: '/e' } }, '/e', null],
    ['extras that are no JSON', { extras: '{not json' }, null, null],
    ['extras that are a JSON list', { extras: '[1,2]' }, null, null],
    ['nothing', {}, null, null],
  ])('%s', (_name, event, link, id) => {
    expect(findLink(event)).toBe(link);
    expect(findMessageId(event)).toBe(id);
  });

  // findLink alone would answer '/top' here; readOpenInfo looks at an extras map before it falls
  // back to that search.
  it('prefers the extras link of the payload over the search', () => {
    expect(readOpenInfo({ link: '/top', extras: { link: '/ex' } }).link).toBe('/ex');
  });
});

describe('seen message ids', () => {
  it('admits an id once, and again after 50 newer ones pushed it out', () => {
    const seen = new SeenMessageIds();
    expect(seen.admit('0')).toBe(true);
    expect(seen.admit('0')).toBe(false);
    // With '0' these fill the set to exactly 50, so nothing is dropped yet.
    for (let i = 1; i <= 49; i++) seen.admit(String(i));
    expect(seen.admit('0')).toBe(false);
    // The 51st id drops the oldest, '0'. Admitting '0' again then drops '1', so '50' is still
    // known.
    seen.admit('50');
    expect(seen.admit('0')).toBe(true);
    expect(seen.admit('50')).toBe(false);
  });
});

describe('foreground notification', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['title and body', { title: 'T', body: 'B' }, { title: 'T', content: 'B' }],
    [
      'a plain alert text is title and content',
      { aps: { alert: 'hello' } },
      { title: 'hello', content: 'hello' },
    ],
    ['an alert map', { aps: { alert: { title: 'A', body: 'b' } } }, { title: 'A', content: 'b' }],
    ['no title anywhere', { content: 'x' }, { title: 'Lumicot', content: 'x' }],
    ['a title without a body shows nothing', { title: 'T' }, null],
  ])('%s', (_name, event, expected) => {
    // The id is the time modulo 100000: 1234567 gives 34567.
    const n = foregroundNotification(event, 1_234_567);
    if (expected === null) expect(n).toBeNull();
    else expect(n).toMatchObject({ ...expected, id: 34_567, fireTime: 1_234_567, badge: 0 });
  });

  it('carries the link as its extra', () => {
    expect(foregroundNotification({ body: 'b', extras: { link: '/x' } }, 0)?.extra).toEqual({ link: '/x' });
    expect(foregroundNotification({ body: 'b' }, 0)).not.toHaveProperty('extra');
  });
});
