/*
 * Runs the real controller and `AnnotationFields` over a mocked API that accepts each save and
 * records the photo it was sent. Most cases change something through the controller or the fields,
 * then compare the shown photo with the recorded saves, so both the local state and the number of
 * requests are checked. The role options, text limits and sub-domain groups are also tested
 * directly as plain functions. Cases about delays switch to fake timers and move the clock by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container';
import { ChatRole } from '../../core/enums/featureEnums';
import { UserProfileService } from '../../domain/family/userProfileService';
import { copyPhoto, readPhotoRecordResponse, type Photo, type SubdomainGroup } from '../model/photoRecord';
import {
  dialogueRoleOptions,
  dialogueRoleOptionsFor,
  frequentOtherRoles,
} from '../model/dialogueRoleOptions';
import { codePointLength, cutToCodePoints } from '../model/textLimits';
import { PhotoCardMode, PhotoRecordUploadController } from '../card/photoRecordUploadController';
import { AnnotationFields, HIGHLIGHT_MS, TAKEN_ELSEWHERE } from './annotationFields';
import { initialGroupIndex, usableSubdomainGroups } from './subdomainGroups';

// Some cases turn fake timers on without turning them off, and a later case waiting on real time
// would hang.
afterEach(() => vi.useRealTimers());

/**
 * Each message repeats its role, so a dialogue can be written as a plain list of roles.
 */
const lines = (...roles: string[]) => roles.map((role) => ({ role, msg: role }));

/**
 * Builds the raw server shape and passes it through the real reader. Each inner array becomes one
 * photo, with ids counted from 1, so page index 0 shows photo 1. Candidate 31 is free at the
 * start, while 32 is already held by photo 2.
 */
const record = (dialogues: { role: string; msg: string }[][] = [[], []]) =>
  readPhotoRecordResponse({
    record: {
      photo_record_id: 'pr_9',
      hist_id: 9,
      source: 'ac',
      photos: dialogues.map((d, i) => ({
        id: i + 1,
        url: `https://img/${i}.jpg`,
        version: 'v1',
        dialogue: d,
      })),
    },
    observation_candidates: [
      { obs_id: 31, obs_code: 'O31', desc: '能搭三块', sub_domain: 'PMP-FiM', domain_code: 'M' },
      { obs_id: 32, obs_code: 'O32', desc: '会叫大人', sub_domain: 'SE-RwA', occupied_photo_id: 2 },
    ],
    subdomain_groups: [
      {
        domain_code: 'M',
        domain_name: '运动',
        items: [{ sub_domain: 'PMP-FiM', sub_domain_desc: '精细动作' }],
      },
    ],
  });

/** A controller over a server that accepts every save, raising the version. */
async function card(dialogues?: { role: string; msg: string }[][]) {
  // Photos in the order they were sent, each still carrying the version it had before the reply.
  const saved: Photo[] = [];
  const api = {
    get: vi.fn(async () => record(dialogues)),
    saveInteraction: vi.fn(async (_cid: number, photo: Photo) => {
      // The push comes before the version is worked out, so the first save answers v2, the second
      // v3.
      saved.push(photo);
      return copyPhoto(photo, { version: `v${saved.length + 1}` });
    }),
  };
  const c = new PhotoRecordUploadController(7, 9, { api, uuid: () => crypto.randomUUID() });
  // The photos and candidates come from this load, so it has to finish before a test touches
  // `currentPhoto` or `response`.
  await c.load();
  return { c, saved };
}

describe('dialogue role options', () => {
  it('a "妈妈" user with a "father" partner, naiNai ×3, yeYe ×3, aYi ×1 → baby, mum, dad, yeYe, naiNai', async () => {
    // Over both photos naiNai counts 2 + 1 and yeYe 1 + 2, a tie at three, with aYi at one. The
    // tie puts yeYe first although naiNai is spoken first, so the order is not that of appearance.
    const { c } = await card([lines('naiNai', 'yeYe', 'aYi', 'naiNai'), lines('yeYe', 'naiNai', 'yeYe')]);
    container.put(UserProfileService, {
      user: { id: 5, role: '妈妈' },
      family: {
        members: [
          { id: 5, roleType: 'mum' },
          { id: 6, roleType: 'father' },
        ],
      },
    } as unknown as UserProfileService);
    // The partner's "father" comes out as `dad`, and aYi gets no place among the five.
    expect(c.dialogueRoleOptions()).toEqual(['baby', 'mum', 'dad', 'yeYe', 'naiNai']);
  });

  // Columns are the own role, the partner's role and the expected list. Own roles "uncle" and
  // "baby" both become `other`. A null partner is filled by a parent not yet listed, but a partner
  // equal to the own role adds nothing, which leaves the last list one shorter.
  it.each([
    ['an unknown relation, no other parent', 'uncle', null, ['baby', 'other', 'dad', 'geGe']],
    ['a dad without partner', 'dad', null, ['baby', 'dad', 'mum', 'geGe']],
    ['a user who is "baby"', 'baby', 'mum', ['baby', 'other', 'mum', 'geGe']],
    ['a partner already listed', 'mum', 'mum', ['baby', 'mum', 'geGe']],
  ])('%s', (_, own, partner, expected) => {
    expect(dialogueRoleOptions(own, partner, [ChatRole.geGe])).toEqual(expected);
  });

  it('without the user service: mum and dad, then at most five roles', () => {
    const photos = record([lines('waiPo', 'waiGong', 'waiGong', 'shuShu', 'other', 'other', 'other')]).record
      .photos;
    // The counts are `other` 3, `waiGong` 2, `waiPo` 1 and `shuShu` 1; the two highest stay.
    expect(frequentOtherRoles(photos)).toEqual(['other', 'waiGong']);
    expect(dialogueRoleOptionsFor(photos)).toEqual(['baby', 'mum', 'dad', 'other', 'waiGong']);
  });
});

describe('text limits count code points', () => {
  const emoji = '😀';
  it('cuts after the 100th character even where one takes two UTF-16 units', () => {
    expect(emoji.length).toBe(2);
    // 101 emoji are 202 UTF-16 units. Keeping 100 code points leaves 200 units, whereas a cut at
    // 100 units would keep only 50 emoji.
    const cut = cutToCodePoints(emoji.repeat(101), 100);
    expect(codePointLength(cut)).toBe(100);
    expect(cut.length).toBe(200);
    expect(cutToCodePoints('abc', 100)).toBe('abc');
  });

  it('the observation keeps 100 and the draft 500 code points', async () => {
    const { c } = await card();
    c.updateCustomObservation(emoji.repeat(120));
    expect(codePointLength(c.currentPhoto!.observation.title)).toBe(100);
    // 499 characters plus two emoji make 501 code points, so just the last emoji goes and the
    // other is kept whole.
    c.setCurrentDraft(`${'字'.repeat(499)}${emoji}${emoji}`);
    expect(c.currentDraft).toBe(`${'字'.repeat(499)}${emoji}`);
    c.close();
  });
});

describe('custom observation', () => {
  it('saves once, 800 ms after the last keystroke; an emptied field saves "none"', async () => {
    vi.useFakeTimers();
    const { c, saved } = await card();
    c.updateCustomObservation('抓');
    await vi.advanceTimersByTimeAsync(500);
    // The second keystroke at 500 ms restarts the wait: nothing is saved at 1299 ms, and one save
    // with the final text follows at 1300 ms.
    c.updateCustomObservation('抓住了摇铃');
    await vi.advanceTimersByTimeAsync(799);
    expect(saved).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved.map((p) => [p.observation.mode, p.observation.title])).toEqual([['custom', '抓住了摇铃']]);

    // Spaces alone count as an emptied field, so the mode falls back to "none" and the row closes.
    c.updateCustomObservation('  ');
    await vi.advanceTimersByTimeAsync(800);
    expect(saved[1]!.observation.mode).toBe('none');
    expect(c.isCustomObservationOpen).toBe(false);
  });

  it('typing over a chosen item drops it with its sub-domain; opening the field drops it too', async () => {
    const { c, saved } = await card();
    await c.bindActivityObservation(c.response!.observationCandidates[0]!);
    expect(c.currentPhoto!.subdomainBinding.mode).toBe('auto');
    // Typing changes the mode at once, and the automatic sub-domain goes too because it belonged
    // to the dropped item.
    c.updateCustomObservation('笑');
    expect(c.currentPhoto!.observation.mode).toBe('custom');
    expect(c.currentPhoto!.subdomainBinding.mode).toBe('none');
    c.close();

    const second = await card();
    await second.c.bindActivityObservation(second.c.response!.observationCandidates[0]!);
    // Unlike typing, opening the row over a chosen item saves the emptied photo without the 800 ms
    // wait.
    await second.c.startCustomObservation();
    expect(second.c.currentPhoto!.observation.mode).toBe('none');
    expect(second.saved.at(-1)!.observation.mode).toBe('none');
    // The row stays open for the emptied photo until an item is chosen.
    expect(second.c.isCustomObservationOpen).toBe(true);
    await second.c.bindActivityObservation(second.c.response!.observationCandidates[0]!);
    expect(second.c.isCustomObservationOpen).toBe(false);
    // `saved` belongs to the first card: it holds the binding alone, as the typed text had not
    // been saved when that card was closed.
    expect(saved).toHaveLength(1);
  });
});

describe('binding from the card', () => {
  it('refuses an item another photo uses, with a toast and no save', async () => {
    const { c, saved } = await card();
    const toast = vi.fn();
    // The picker is a bare mock because choosing a candidate never opens the sheet.
    const fields = new AnnotationFields(c, vi.fn(), toast);
    await fields.chooseCandidate(c.response!.observationCandidates[1]!);
    expect(toast).toHaveBeenCalledWith(TAKEN_ELSEWHERE);
    expect(saved).toHaveLength(0);
    // The photo that uses it may choose it.
    await c.showPage(1);
    // Page index 1 is photo 2, the holder of candidate 32, so the same item that was refused
    // before is now bound and saved.
    await fields.chooseCandidate(c.response!.observationCandidates[1]!);
    expect(saved.map((p) => [p.id, p.observation.obsId])).toEqual([[2, 32]]);
    expect(fields.highlight).toBe(true);
    fields.dispose();
  });

  it('an item just linked on one photo is taken on the others at once, and free again once let go', async () => {
    const { c, saved } = await card();
    const toast = vi.fn();
    const fields = new AnnotationFields(c, vi.fn(), toast);
    // The server lists this candidate as free, so the refusal on the second photo has to come from
    // the binding just made on the first.
    const item = c.response!.observationCandidates[0]!;
    await fields.chooseCandidate(item);
    expect(saved.map((p) => [p.id, p.observation.obsId])).toEqual([[1, 31]]);
    await c.showPage(1);
    expect(c.isTakenElsewhere(item)).toBe(true);
    await fields.chooseCandidate(item);
    expect(toast).toHaveBeenCalledWith(TAKEN_ELSEWHERE);
    // The refused tap sends nothing, so the count is still the one save of photo 1.
    expect(saved).toHaveLength(1);
    expect(c.currentPhoto!.observation.mode).toBe('none');
    // Photo 1 lets it go: photo 2 may have it.
    await c.showPage(0);
    // Unbinding acts on the shown photo, hence the swipe back to page 0 first.
    await c.unbindActivityObservation();
    await c.showPage(1);
    expect(c.isTakenElsewhere(item)).toBe(false);
    await fields.chooseCandidate(item);
    expect(saved.at(-1)!.id).toBe(2);
    expect(saved.at(-1)!.observation.obsId).toBe(31);
    fields.dispose();
  });

  it('the highlight goes out after its time; a card left meanwhile keeps no timer, and one back on screen lights again', async () => {
    const { c } = await card();
    // Switched on only after the card has loaded, so the timers counted below are those of the
    // highlight.
    vi.useFakeTimers();
    try {
      const fields = new AnnotationFields(c, vi.fn(), vi.fn());
      fields.highlightObservation();
      expect(fields.highlight).toBe(true);
      vi.advanceTimersByTime(HIGHLIGHT_MS);
      expect(fields.highlight).toBe(false);

      fields.highlightObservation();
      // Disposing in the middle of a highlight must cancel its timer, and a later request is
      // ignored because the fields no longer count as mounted.
      fields.dispose();
      expect(vi.getTimerCount()).toBe(0);
      fields.highlightObservation();
      expect(vi.getTimerCount()).toBe(0);

      // Mounted again (as a strict-mode remount does): the highlight works as before.
      fields.attach();
      fields.highlightObservation();
      vi.advanceTimersByTime(HIGHLIGHT_MS);
      expect(fields.highlight).toBe(false);
      fields.dispose();
    } finally {
      // In `finally`, so real timers return even when an assertion fails.
      vi.useRealTimers();
    }
  });

  it('asks for a custom observation before the sheet, and saves the picked sub-domain', async () => {
    const { c, saved } = await card();
    const toast = vi.fn();
    const pick = vi.fn(async () => ({ subDomain: 'PMP-FiM', subDomainDesc: '精细动作', domainCode: 'M' }));
    const fields = new AnnotationFields(c, pick, toast);
    // The photo has no observation yet, so the call ends with the toast before the picker is
    // asked.
    await fields.pickSubdomain();
    expect(toast).toHaveBeenCalledWith('请先输入自定义观察');
    expect(pick).not.toHaveBeenCalled();

    // Leaves an unsaved text and an open editor, to show that picking handles both: the card
    // returns to the preview and one save carries the text together with the binding.
    c.updateCustomObservation('抓住了摇铃');
    c.enterObservationEditor();
    await fields.pickSubdomain();
    expect(c.mode).toBe(PhotoCardMode.preview);
    expect(
      saved.map((p) => [p.observation.title, p.subdomainBinding.mode, p.subdomainBinding.domainCode]),
    ).toEqual([['抓住了摇铃', 'manual', 'M']]);
    fields.dispose();
  });
});

describe('sub-domain groups', () => {
  // Reuses codes as names and descriptions, since the filter and the index search are checked by
  // code.
  const group = (code: string, ...tags: string[]): SubdomainGroup => ({
    domainCode: code,
    domainName: code,
    items: tags.map((t) => ({ subDomain: t, subDomainDesc: t, domainCode: code })),
  });

  it('keeps only known tags and drops groups left empty, in the server order', () => {
    // One group loses a single tag, one loses its only tag and disappears, and the last then moves
    // up from index 2 to 1.
    const usable = usableSubdomainGroups([
      group('M', 'PMP-FiM', 'PMP-Old'),
      group('X', 'XX-1'),
      group('C', 'C-Mem'),
    ]);
    expect(usable.map((g) => [g.domainCode, g.items.map((i) => i.subDomain)])).toEqual([
      ['M', ['PMP-FiM']],
      ['C', ['C-Mem']],
    ]);
    expect(usableSubdomainGroups([group('X', 'XX-1')])).toEqual([]);
  });

  // Neither "UNK" nor an empty string is in a group, so both fall back to the first tab.
  it.each([
    ['PMP-FiM', 1],
    ['UNK', 0],
    ['', 0],
  ])('opens on the tab holding %j → %i', (current, index) => {
    expect(initialGroupIndex([group('C', 'C-Mem'), group('M', 'PMP-FiM')], current)).toBe(index);
  });
});

describe('dialogue lines', () => {
  it('sends the trimmed draft, edits a line in place with its new role, and preselects the next role', async () => {
    const { c, saved } = await card();
    // A draft of spaces is empty once trimmed, so no line is added and no save is sent.
    c.setCurrentDraft('   ');
    await c.submitLine('mum');
    expect(saved).toHaveLength(0);

    c.setCurrentDraft('  你好  ');
    await c.submitLine('mum');
    expect(c.currentPhoto!.dialogue).toEqual([{ role: 'mum', msg: '你好' }]);
    expect(c.currentDraft).toBe('');
    // The preselected role answers the last speaker: after mum comes baby, and after baby comes
    // mum again.
    expect(c.defaultDialogueRole).toBe('baby');
    c.setCurrentDraft('妈妈');
    await c.submitLine('baby');
    expect(c.defaultDialogueRole).toBe('mum');

    // Editing loads the line's text into the draft, and the next submit replaces index 0 instead
    // of appending.
    c.startEditingLine(0);
    expect(c.currentDraft).toBe('你好');
    c.setCurrentDraft('你好呀');
    await c.submitLine('dad');
    expect(c.currentPhoto!.dialogue).toEqual([
      { role: 'dad', msg: '你好呀' },
      { role: 'baby', msg: '妈妈' },
    ]);
    expect(c.editingLineIndex).toBeNull();
    // Each save sends the version returned by the one before, so v1, v2, v3 shows that no reply
    // was lost.
    expect(saved.map((p) => p.version)).toEqual(['v1', 'v2', 'v3']);
  });

  it('an undo after a swipe puts the line back into the photo it came from and saves that photo', async () => {
    const { c, saved } = await card([lines('mum', 'baby', 'dad'), lines('yeYe')]);
    // The returned value is what the undo needs: it must lead back to photo 1, index 0, even after
    // another photo is shown.
    const deleted = c.deleteLine(0)!;
    expect(c.currentPhoto!.dialogue.map((m) => m.role)).toEqual(['baby', 'dad']);
    await c.showPage(1);
    c.restoreLine(deleted);
    // The undo is not awaited, so the test polls until the deletion and the restoration have both
    // been saved.
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(c.photos[0]!.dialogue.map((m) => m.role)).toEqual(['mum', 'baby', 'dad']);
    expect(c.photos[1]!.dialogue.map((m) => m.role)).toEqual(['yeYe']);
    expect(saved.map((p) => [p.id, p.dialogue.length])).toEqual([
      [1, 2],
      [1, 3],
    ]);
    // The shown photo has a single line, so index 5 is out of range and gives null.
    expect(c.deleteLine(5)).toBeNull();
  });

  it('opening the editor replaces a role outside the short list by the first option', async () => {
    const { c } = await card();
    const fields = new AnnotationFields(c);
    // `waiPo` is not among the options of a record without dialogue, so opening the editor falls
    // back to the first one; `mum` is listed and stays.
    fields.setSelectedRole('waiPo');
    fields.openDialogueEditor();
    expect([c.mode, fields.selectedRole]).toEqual([PhotoCardMode.editDialogue, 'baby']);
    fields.setSelectedRole('mum');
    fields.openDialogueEditor();
    expect(fields.selectedRole).toBe('mum');
    fields.dispose();
  });

  it('the fields follow the photo shown: its own texts and next role, the draft unless typed in', async () => {
    const { c } = await card([lines('mum', 'baby'), []]);
    c.updateCustomObservation('抓住了摇铃');
    const fields = new AnnotationFields(c);
    // `follow` asks for this flag at each change, so flipping it later takes effect without
    // subscribing again.
    let typing = false;
    const stop = fields.follow(() => typing);
    // Filled as soon as following starts, before any change. The last line is by baby, so mum is
    // next.
    expect([fields.observationText, fields.selectedRole]).toEqual(['抓住了摇铃', 'mum']);
    c.setCurrentDraft('说到一半');
    expect(fields.dialogueText).toBe('说到一半');
    typing = true;
    fields.setDialogueText('说到一半了');
    c.setCurrentDraft('别处的');
    expect(fields.dialogueText).toBe('说到一半了');
    // `typing` is still true here: focus protects the text only on the same photo, and a new photo
    // refills the fields regardless.
    await c.showPage(1);
    expect([fields.observationText, fields.dialogueText, fields.selectedRole]).toEqual(['', '', 'baby']);
    stop();
    fields.dispose();
    c.close();
  });

  it('drafts stay per photo across swipes', async () => {
    const { c } = await card();
    c.setCurrentDraft('说到一半');
    // The half-written draft belongs to the first photo, so the second shows an empty one and
    // swiping back brings it up again.
    await c.showPage(1);
    expect(c.currentDraft).toBe('');
    await c.showPage(0);
    expect(c.currentDraft).toBe('说到一半');
  });
});
