/*
 * Exercises the guide's typed preference view against real localStorage entries: age bands, guest
 * identity, experiment letters, resume point and stored result. Most tests obtain the view from
 * `freshPrefs`, which seeds storage and initialises the store again, so each starts from known
 * entries. Writes are visible to reads at once, while checks on localStorage itself first await a
 * flush or the write's own promise.
 */
import { GuidePageType } from '../enums/appEnums';
import { forgetPreferencesForTests } from '../../test/resetAllForTests';
import { SharedPreferencesManager, sharedPrefs } from './sharedPreferencesManager';
import { ageIndexForBand, anchorMonthForAgeIndex, GuideAgeBands, GuidePrefs, guidePrefs } from './guidePrefs';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function freshPrefs(entries: Record<string, { t: string; v: unknown }> = {}): Promise<GuidePrefs> {
  localStorage.clear();
  // Seeding has to come before `init`, because readers take the in-memory copy and not
  // localStorage. Each entry is JSON with a type tag `t` and the value `v`, under a prefixed key.
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(`lumicot.${k}`, JSON.stringify(v));
  forgetPreferencesForTests();
  await SharedPreferencesManager.init();
  return guidePrefs();
}

const s = (v: string) => ({ t: 's', v });
const b = (v: boolean) => ({ t: 'b', v });

describe('GuidePrefs', () => {
  it('throws before the preference store is initialised', () => {
    expect(() => guidePrefs()).toThrow('SharedPreferencesManager not initialized');
  });

  it('age bands: a tap stores max(p - 1, 0), and the label reads back as band i + 1', async () => {
    const prefs = await freshPrefs();
    expect(GuideAgeBands).toHaveLength(15);
    // Position 14 stores 13, read back as band 14, the last. Positions 0 and 1 both store 0, so an
    // unborn child's band reads back as the label of band 1.
    const cases: [number, string, string][] = [
      [0, '0', '0-2月'],
      [1, '0', '0-2月'],
      [2, '1', '2-4月'],
      [14, '13', '4岁半-5岁'],
    ];
    for (const [position, index, label] of cases) {
      expect(ageIndexForBand(position)).toBe(index);
      // The promise can be ignored, since the in-memory copy changes before the write is
      // persisted.
      void prefs.saveAgeIndex(index);
      expect(prefs.onboardAgeIndex).toBe(index);
      expect(prefs.ageBandLabel).toBe(label);
    }
    // 14 would need band 15, one past the end; -1 is below the range; the other two do not parse
    // as whole numbers.
    for (const bad of ['14', '-1', 'abc', '']) {
      void prefs.saveAgeIndex(bad);
      expect(prefs.ageBandLabel).toBeUndefined();
    }
    expect(prefs.onboardAgeIndex).toBeUndefined(); // empty text counts as absent
  });

  // An index past the end is clamped, so 14 gives the same 54 as 13; negative, unreadable and
  // absent ones fall back to the first entry, 2.
  it.each([
    ['0', 2],
    ['1', 2],
    ['8', 24],
    ['13', 54],
    ['14', 54],
    ['-1', 2],
    ['abc', 2],
    [undefined, 2],
  ])('anchor month of %s is %i', (index, month) => {
    expect(anchorMonthForAgeIndex(index)).toBe(month);
  });

  it('guest identity: two reads differ while none is stored; a started identity is read back', async () => {
    const prefs = await freshPrefs();
    const a = prefs.guideUserUuid;
    expect(a).toMatch(UUID_V4);
    // Reading does not store the generated UUID, so a caller that needs a stable identity must
    // start one.
    expect(prefs.guideUserUuid).not.toBe(a);
    const started = prefs.startNewGuestIdentity();
    expect(started).toMatch(UUID_V4);
    expect(prefs.guideUserUuid).toBe(started);
    expect(prefs.guideUserUuid).toBe(started);
    // The reads above came from memory; the flush lets the pending write reach localStorage before
    // it is inspected.
    await sharedPrefs().flush();
    expect(localStorage.getItem('lumicot.guide_user_uuid')).toContain(started);
  });

  it('variants: B is stored once, the second letter is drawn once and kept', async () => {
    const prefs = await freshPrefs();
    expect(prefs.onboardVariant).toBe('A');
    expect(prefs.setVariantB()).toBe('B');
    expect(prefs.variant).toBe('B');
    // 0.9 * 2 floors to 1, which draws C.
    const drawn = new GuidePrefs(sharedPrefs(), () => 0.9).ensureVariant2();
    expect(drawn).toBe('C');
    // A random value of 0 would draw A, so getting C shows that the stored letter wins; both
    // instances share one store.
    expect(new GuidePrefs(sharedPrefs(), () => 0).ensureVariant2()).toBe('C');
    expect(prefs.isOnboardVariantC).toBe(true);
  });

  it.each<[string, Record<string, { t: string; v: unknown }>, GuidePageType | undefined]>([
    ['nothing stored', {}, undefined],
    ['picture group', { guide_img_group_record: b(true) }, GuidePageType.imgGroup],
    ['domain chosen', { onboard_domain_code: s('M') }, GuidePageType.acSelect],
    ['empty domain', { onboard_domain_code: s('') }, undefined],
    [
      'recording',
      { onboard_domain_code: s('M'), onboard_record_series: s('S1') },
      GuidePageType.acDetailRecord,
    ],
    [
      'domain and result',
      { onboard_domain_code: s('M'), onboard_recording_result_v2: s('{}') },
      GuidePageType.acResult,
    ],
    [
      'finished',
      { onboard_recording_result_v2: s('{}'), guide_age_months_record: b(true) },
      GuidePageType.ageMonths,
    ],
  ])('resume point: %s', async (_name, entries, point) => {
    const prefs = await freshPrefs(entries);
    // Later checks override earlier ones: a domain with a result gives acResult, and the finished
    // flag beats the result. An empty domain counts as absent.
    expect(prefs.resumePoint).toBe(point);
  });

  it('a stored result that is not a JSON object reads as none, while it still counts as present', async () => {
    // `{not json` makes the parser throw, which is caught; the other three parse but are rejected
    // as an array, a number and null. Presence looks only for non-empty text, so it stays true.
    for (const text of ['[]', '{not json', '42', 'null']) {
      const prefs = await freshPrefs({ onboard_recording_result_v2: s(text) });
      expect(prefs.hasRecordingResult).toBe(true);
      expect(prefs.loadRecordingResult((j) => j)).toBeUndefined();
    }
    const prefs = await freshPrefs({ onboard_recording_result_v2: s('{"request_id":"r1"}') });
    expect(prefs.loadRecordingResult((j) => j.request_id)).toBe('r1');
  });

  it('clearGuideProgress removes the queue, domain and series keys and keeps the rest', async () => {
    const prefs = await freshPrefs({
      onboard_queue_entered: b(true),
      onboard_domain_code: s('C'),
      onboard_record_series: s('S1'),
      onboard_age_index: s('3'),
    });
    await prefs.clearGuideProgress();
    expect(prefs.queueEntered).toBe(false);
    expect(prefs.onboardDomainCode).toBeUndefined();
    expect(prefs.recordSeries).toBeUndefined();
    expect(prefs.onboardAgeIndex).toBe('3');
    // Checked without a flush, as `clearGuideProgress` awaits each removal in turn.
    expect(localStorage.getItem('lumicot.onboard_domain_code')).toBeNull();
  });
});
