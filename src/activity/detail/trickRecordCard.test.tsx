/*
 * Checks the trick card in its folded and unfolded forms, and the text made from a record time.
 * The card tests first put a dictionary with one known sub-domain into the shared container, then
 * render an item built from common defaults and read the result by test id. The navigation test
 * also replaces the navigator's method with a spy, so a click is recorded without leaving the
 * page. The time texts are checked directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { AppNavigator, appNavigator } from '../../core/routes/appNavigator';
import { recordTimeText } from './recordTimeText';
import { TrickRecordCard, type TrickRecordItem } from './TrickRecordCard';

/**
 * Must run before render, so that the card finds the dictionary in the container. The name is
 * padded with blanks on purpose: the headline is expected to read 「词汇」 without them.
 */
function withDictionary() {
  const dictionary = new SubdomainDictionary(async () => '');
  dictionary.definitions = [subdomainDefinition({ tag: 'LC-Voc', subDomainName: ' 词汇 ' })];
  container.put(SubdomainDictionary, dictionary);
}

/**
 * The overrides are spread last, so a test names only the field it is about, and an empty list or
 * text replaces the default too.
 */
const item = (over: Partial<TrickRecordItem> = {}): TrickRecordItem => ({
  id: 7,
  recordTime: '2026-03-05T09:04:00',
  tips: ['多重复', '慢慢说', '指着图'],
  seriesCode: 'AC-L-3006',
  title: '绘本时间',
  subdomainTag: 'LC-Voc',
  ...over,
});

describe('record-list trick card', () => {
  // An unknown tag leaves the bracketed name out of the headline but not the count. The last
  // column is the one tip a folded card shows; null means that no tip is drawn at all.
  it.each<[string, Partial<TrickRecordItem>, string, string | null]>([
    ['three tips of a known sub-domain', {}, '学会了3条「词汇」的技巧', '多重复'],
    ['an unknown sub-domain', { subdomainTag: 'XX-Unk' }, '学会了3条技巧', '多重复'],
    ['no tips', { tips: [] }, '学会了0条「词汇」的技巧', null],
  ])('folded, with %s', (_n, over, headline, firstTip) => {
    withDictionary();
    render(<TrickRecordCard item={item(over)} />);
    const face = screen.getByTestId('trick-card-folded');
    expect(face.textContent).toContain(headline);
    const tips = within(face).queryAllByTestId('checkable-tip');
    // Compares the full list, so a second tip on the folded face would fail as well: three tips
    // are given and just the first may appear.
    expect(tips.map((t) => t.textContent)).toEqual(firstTip ? [firstTip] : []);
  });

  it('unfolded lists every tip and leads to the activity by its code, even without a title', () => {
    withDictionary();
    container.put(AppNavigator, new AppNavigator());
    // The container's navigator is the object spied on, so it has to be put there first. The
    // resolved value stands in for the real navigation.
    const open = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    render(<TrickRecordCard item={item({ title: '', unfolded: true })} />);
    const face = screen.getByTestId('trick-card-unfolded');
    expect(within(face).getAllByTestId('checkable-tip')).toHaveLength(3);
    const link = screen.getByTestId('trick-card-activity');
    // An empty title leaves only the brackets, yet the link is still there and carries the series
    // code.
    expect(link.textContent).toBe('「」');
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith('/ac/detail', { arguments: { code: 'AC-L-3006' } });
    expect(screen.getByTestId('trick-record-card').dataset.unfolded).toBe('true');
    // The default time 2026-03-05T09:04:00 is shown as month and day, then hour and minute, with
    // leading zeros and without year or seconds.
    expect(face.textContent).toContain('03/05 09:04');
  });

  // A text that is no date and a missing time both give an empty text, so a caller never gets
  // something like "NaN" to show.
  it.each<[string | null | undefined, string]>([
    ['2026-12-31T23:59:00', '12/31 23:59'],
    ['昨天', ''],
    [null, ''],
  ])('record time %j reads %j', (iso, text) => {
    expect(recordTimeText(iso)).toBe(text);
  });
});
