/*
 * Runs a table of hrefs through safeLinkUrl and expects the parsed address back or undefined,
 * including mixed-case schemes, a relative path, the empty string and undefined itself.
 */
import { safeLinkUrl } from './safeLinkUrl';

describe('policy links', () => {
  it.each([
    ['https://www.lumicot.example/privacy', 'https://www.lumicot.example/privacy'],
    ['http://a.example/x', 'http://a.example/x'],
    ['mailto:privacy@lumicot.example', 'mailto:privacy@lumicot.example'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/relative', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (href, url) => {
    expect(safeLinkUrl(href)).toBe(url);
  });
});
