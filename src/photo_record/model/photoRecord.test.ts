/*
 * Feeds plain object literals to the photo-record readers and checks the typed records that come
 * out, then checks the request bodies built from bindings that were read the same way. The last
 * group covers the tag lookup and the dialogue role functions with tables of input and expected
 * result. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChatRole } from '../../core/enums/featureEnums';
import { defaultDialogueRole, normalizeDialogueRole } from './dialogueRoles';
import {
  observationRequest,
  readCommittedRecord,
  readPhoto,
  readPhotoRecordResponse,
  readPhotoUploadTickets,
  readSubdomainBinding,
  subdomainBindingRequest,
} from './photoRecord';
import { lookupSubdomainTag } from './subdomainTag';

describe('reading photo records', () => {
  it('reads a commit reply from "record", or from the data itself', () => {
    const inner = { photo_record_id: 9, hist_id: '42', photos: [] };
    // Ids change type on the way in: the number 9 becomes the text '9', while the text '42'
    // becomes the number 42.
    expect(readCommittedRecord({ record: inner })).toMatchObject({ id: '9', histId: 42 });
    expect(readCommittedRecord({ ...inner, record: null })).toMatchObject({ id: '9', histId: 42 });
    expect(readCommittedRecord({ hist_id: 'abc' }).histId).toBe(0);
  });

  it('keeps usable photos in the server order and allows adding unless the flag is exactly false', () => {
    // Only ids 3 and 2 survive, because a photo needs an id above 0 and a non-empty url. They stay
    // in reply order, so sorting by id would break this case.
    const photos = [
      { id: 3, url: 'c' },
      { id: 0, url: 'x' },
      { url: 'y' },
      { id: 1, url: '' },
      'junk',
      { id: 2, url: 'b' },
    ];
    // The reader tests for !== false, so a falsy 0 still leaves adding allowed.
    const r = readCommittedRecord({ photos, can_add_photos: 0 });
    expect(r.photos.map((p) => p.id)).toEqual([3, 2]);
    expect(r.canAddPhotos).toBe(true);
    expect(readCommittedRecord({}).canAddPhotos).toBe(true);
    expect(readCommittedRecord({ can_add_photos: false }).canAddPhotos).toBe(false);
  });

  it('reads a photo forgivingly: loose hearts, texts untrimmed, empty lines dropped, sub-records always there', () => {
    // The text '1' is no heart; only true and the number 1 count. The observation is a bare string
    // without a mode member, so its 'none' is the reader's default. The blank message trims to ''
    // and is then filtered out.
    const p = readPhoto({
      id: '5',
      url: ' u ',
      hearted: '1',
      observation: 'none',
      dialogue: [{ role: null, msg: '  ' }, { msg: ' hi ' }, 3],
    });
    expect(p).toMatchObject({ id: 5, url: ' u ', hearted: false, dialogue: [{ role: 'other', msg: 'hi' }] });
    expect(p.observation.mode).toBe('none');
    expect(p.subdomainBinding).toMatchObject({ mode: 'none', level: null });
    expect([readPhoto({ hearted: 1 }).hearted, readPhoto({ hearted: true }).hearted]).toEqual([true, true]);
  });

  it('takes the domain from "domain_code" when present, even empty, else from "domain"', () => {
    expect(readSubdomainBinding({ domain: 'M' }).domainCode).toBe('M');
    // Only undefined or null falls back to "domain", so an empty "domain_code" wins over 'M'.
    expect(readSubdomainBinding({ domain_code: '', domain: 'M' }).domainCode).toBe('');
  });

  it('reads tickets only from an array, with every header as text', () => {
    expect(readPhotoUploadTickets({ tickets: { a: 1 } })).toEqual([]);
    const [t] = readPhotoUploadTickets({ tickets: [{ ticket_id: 'tk', headers: { a: 1, b: true } }] });
    expect(t).toMatchObject({ method: 'PUT', headers: { a: '1', b: 'true' }, expiresAt: null });
  });

  it('keeps observation candidates with an id of at least 1 and sub-domain items with a tag', () => {
    const r = readPhotoRecordResponse({
      observation_candidates: [{ obs_id: 0 }, { obs_id: 2 }],
      subdomain_groups: [{ items: [{ sub_domain: '' }, { sub_domain: 'SE-EmF' }] }],
    });
    expect(r.observationCandidates.map((c) => c.obsId)).toEqual([2]);
    expect(r.subdomainGroups[0]!.items).toHaveLength(1);
    expect(r.record.photos).toEqual([]);
  });
});

describe('request forms', () => {
  it('trims a custom observation and sends "auto" without its sub-domain', () => {
    const obs = readPhoto({
      observation: { mode: 'custom', title: ' 爬 ', detail: ' 很快 ', obs_id: 3 },
    }).observation;
    // toEqual also proves that obs_id 3 is not sent, as custom mode carries just the two texts.
    expect(observationRequest(obs)).toEqual({ mode: 'custom', title: '爬', detail: '很快' });
    const auto = readSubdomainBinding({ mode: 'auto', sub_domain: 'SE-EmF' });
    expect(subdomainBindingRequest(auto)).toEqual({ mode: 'auto' });
    // Reading keeps the unrecognised mode 'odd' as it is; it turns into 'none' only when the
    // request is built.
    expect(subdomainBindingRequest(readSubdomainBinding({ mode: 'odd' }))).toEqual({ mode: 'none' });
  });
});

describe('tags and dialogue roles', () => {
  it.each([
    ['se-emf', 'SE-EmF'],
    ['', 'other'],
    ['XX-1', 'other'],
  ])('tag %j → %s', (text, tag) => expect(lookupSubdomainTag(text)).toBe(tag));

  it.each([
    ['Father', 'dad'],
    ['妈妈', 'mum'],
    ['jiejie', 'jieJie'],
    ['uncle', 'other'],
    [null, 'other'],
  ])('role %j → %s', (text, role) => expect(normalizeDialogueRole(text)).toBe(role));

  const lines = (...roles: string[]) => roles.map((role) => ({ role, msg: 'x' }));
  // With only baby lines the backward search finds no other speaker, so the user's role aYi is
  // returned. In the last row the search stops at the nearest one, dad, and never reaches mum.
  it.each([
    [[], 'baby'],
    [['mum'], 'baby'],
    [['dad', 'baby'], 'dad'],
    [['baby', 'baby'], 'aYi'],
    [['mum', 'baby', 'dad', 'baby'], 'dad'],
  ])('next line after %j → %s', (roles, role) => {
    expect(defaultDialogueRole(lines(...roles), ChatRole.aYi)).toBe(role);
  });
});
