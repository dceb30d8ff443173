/*
 * Checks the URL helpers against exact outputs: which texts count as loadable, when a resize
 * parameter is added or removed, and how fixed-picture addresses are put together. The picture
 * hosts are stubbed before each test, which works because the helpers read them at call time and
 * not on import.
 */
import { looksLikeBareDomain, normalizeUrl } from './normalizeUrl';
import {
  keyItemPictureUrl,
  keyItemRequirementText,
  ossResizeUrl,
  stripOssProcess,
  subdomainPictureUrl,
} from './ossUrls';

/**
 * Both names count as picture hosts, and the cases use each of them, so the host check is
 * exercised for the bucket as well as the domain.
 */
const BUCKET = 'pics-bucket.oss.example-cloud.com';
const DOMAIN = 'img.lumicot.example';

beforeEach(() => {
  vi.stubEnv('VITE_PICTURE_BUCKET_HOST', BUCKET);
  vi.stubEnv('VITE_PICTURE_HOST', DOMAIN);
});
afterEach(() => vi.unstubAllEnvs());

describe('normalizeUrl', () => {
  it.each<[string | undefined | null, string | undefined]>([
    ['http://a.b/c.png', 'http://a.b/c.png'],
    ['https://a.b/c.png', 'https://a.b/c.png'],
    ['HTTPS://a.b/c.png', undefined],
    ['cdn.example.com', 'https://cdn.example.com'],
    ['pics.example.cn/a/b.jpg', 'https://pics.example.cn/a/b.jpg'],
    ['/uploads/a.png', undefined],
    ['a.png', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s → %s', (input, out) => {
    expect(normalizeUrl(input)).toBe(out);
  });

  it('bare-domain test: end or suffix followed by "/", case-sensitive', () => {
    // A suffix has to match whole; ".co" is only the beginning of ".com".
    expect(looksLikeBareDomain('.co')).toBe(false);
    expect(looksLikeBareDomain('x.COM')).toBe(false);
    expect(looksLikeBareDomain('x.app/y')).toBe(true);
  });
});

describe('ossResizeUrl', () => {
  const jpg = `https://${DOMAIN}/a/b.jpg`;
  // Columns are case name, URL, pixel ratio, logical width and result. Width times ratio goes up
  // to the nearest bucket: 120 × 3 = 360 gives 480, and 2 × 100 = 200 gives 240. 3000 is beyond
  // the largest bucket and stays at 2560.
  it.each<[string, string, number, number, string]>([
    [
      '120 × 3 → 480, jpg re-encoded',
      jpg,
      3,
      120,
      `${jpg}?x-oss-process=image/resize,w_480/format,webp/quality,q_80`,
    ],
    ['exactly 750', jpg, 1, 750, `${jpg}?x-oss-process=image/resize,w_750/format,webp/quality,q_80`],
    [
      '750.1 → 1200 at 85',
      jpg,
      1,
      750.1,
      `${jpg}?x-oss-process=image/resize,w_1200/format,webp/quality,q_85`,
    ],
    ['3000 → 2560 at 90', jpg, 1, 3000, `${jpg}?x-oss-process=image/resize,w_2560/format,webp/quality,q_90`],
    [
      'capital .PNG on the bucket host, existing query',
      `https://${BUCKET}/X.PNG?v=1`,
      2,
      100,
      `https://${BUCKET}/X.PNG?v=1&x-oss-process=image/resize,w_240/format,webp/quality,q_80`,
    ],
    [
      'gif: resize only',
      `https://${DOMAIN}/a.gif`,
      1,
      10,
      `https://${DOMAIN}/a.gif?x-oss-process=image/resize,w_240`,
    ],
    ['other host unchanged', 'https://elsewhere.com/a.jpg', 3, 120, 'https://elsewhere.com/a.jpg'],
    [
      'already processed',
      `${jpg}?x-oss-process=image/resize,w_1`,
      3,
      120,
      `${jpg}?x-oss-process=image/resize,w_1`,
    ],
    ['width 0', jpg, 3, 0, jpg],
    ['width infinity', jpg, 3, Infinity, jpg],
    ['width NaN', jpg, 3, NaN, jpg],
    ['unparsable', 'not a url', 3, 120, 'not a url'],
  ])('%s', (_n, url, dpr, w, out) => {
    expect(ossResizeUrl(url, dpr, w)).toBe(out);
  });
});

describe('stripOssProcess', () => {
  // Other parameters survive in their order, and "::" does not parse as a URL, so it comes back as
  // given.
  it.each([
    [`https://${DOMAIN}/a.jpg?x-oss-process=image/resize,w_480`, `https://${DOMAIN}/a.jpg`],
    [`https://${BUCKET}/a.jpg?a=1&x-oss-process=x&b=2`, `https://${BUCKET}/a.jpg?a=1&b=2`],
    ['https://other.com/a.jpg?x-oss-process=x', 'https://other.com/a.jpg?x-oss-process=x'],
    [`https://${DOMAIN}/a.jpg?a=1`, `https://${DOMAIN}/a.jpg?a=1`],
    ['::', '::'],
  ])('%s → %s', (url, out) => {
    expect(stripOssProcess(url)).toBe(out);
  });
});

describe('fixed pictures and key items', () => {
  it('builds the material-folder addresses and looks up the requirement texts', () => {
    expect(keyItemPictureUrl('TOYS00')).toBe(`https://${DOMAIN}/UI%20material/key_item/TOYS00.png`);
    // The folder's space is already written as %20; only the tag is encoded, and its hyphen needs
    // no escape.
    expect(subdomainPictureUrl('SE-EmF')).toBe(`https://${DOMAIN}/UI%20material/sub%20domain/SE-EmF.png`);
    expect(keyItemPictureUrl('')).toBeUndefined();
    expect(keyItemRequirementText('READ00')).toBe('需绘本');
    expect(keyItemRequirementText('XXXX00')).toBeUndefined();
    // Plain objects inherit `toString`, so this passes only while the lookup accepts own keys
    // alone.
    expect(keyItemRequirementText('toString')).toBeUndefined();
    expect(keyItemRequirementText(undefined)).toBeUndefined();
  });
});
