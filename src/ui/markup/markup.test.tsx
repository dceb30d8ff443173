/*
 * Covers the path from marked-up string to screen in two parts. The parser tests compare spans as
 * plain data, for the full pass, for its two steps and for inAppPath; the BulletTextLine tests
 * render the same markup and click what comes out. Links and chips report to a fake route port and
 * a fake popup opener. Both are module-level settings, so they are cleared after each rendering
 * test to keep one test's fakes out of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { setSubdomainDictPopupOpener } from '../subdomain/subdomainDictPopupPort';
import { subdomainVisualData } from '../subdomain/subdomainVisualData';
import { Colors, DomainColors, DomainInk, TextColors } from '../theme/colors';
import { BulletTextLine } from './BulletTextLine';
import { openMarkupLink, setMarkupLinkPort } from './linkPort';
import {
  buildMarkupSpans,
  inAppPath,
  parseLinkSpans,
  parseTagSegments,
  type MarkupSpan,
} from './markupParser';
import { computedColour } from '../theme/colourText';

const NEUTRAL = { background: Colors.fill, border: Colors.divider, text: TextColors.primary };
/**
 * Short builders for the three span kinds, so that each table row reads as the expected sequence.
 */
const t = (text: string): MarkupSpan => ({ kind: 'text', text });
const tag = (name: string): MarkupSpan => ({ kind: 'tag', tag: name });
const link = (text: string, href: string): MarkupSpan => ({ kind: 'link', text, href });

describe('markup parser', () => {
  // The tag pass decides many of these rows. In "#LC-Exp# 说慢一点" the second "#" stands before a
  // space, so it closes the tag and is dropped; in "#SE-EmF#LC-Voc" it stands before a letter and
  // starts the next tag. "## #" has no character a tag name could use, so the whole string stays
  // one plain run. An anchor that strays from the exact pattern, by another attribute, spaces
  // around "=" or a "<" in its label, also stays plain text.
  it.each<[string, string, MarkupSpan[]]>([
    ['no markup', '和宝宝一起玩', [t('和宝宝一起玩')]],
    ['empty text', '', [t('')]],
    ['title quotes', '读《小熊》吧', [t('读「小熊」吧')]],
    ['a tag keeps its own text', '#SE-《EmF》 好', [tag('SE-《EmF》'), t(' 好')]],
    ['tag then space', '练习 #SE-EmF 和表达', [t('练习 '), tag('SE-EmF'), t(' 和表达')]],
    ['two tags back to back', '#SE-EmF#LC-Voc', [tag('SE-EmF'), tag('LC-Voc')]],
    ['a closing "#" belongs to its tag', '#LC-Exp# 说慢一点', [tag('LC-Exp'), t(' 说慢一点')]],
    ['a closing "#" at the end', '说慢一点 #LC-Exp#', [t('说慢一点 '), tag('LC-Exp')]],
    ['a lone "#" stays plain', '#SE-EmF# 好 #', [tag('SE-EmF'), t(' 好 #')]],
    ['closed tags back to back', '#SE-EmF#LC-Voc#', [tag('SE-EmF'), tag('LC-Voc')]],
    ['only "#" signs', '## #', [t('## #')]],
    [
      'link',
      '看<a href="/ac/detail?code=1">详情</a>。',
      [t('看'), link('详情', '/ac/detail?code=1'), t('。')],
    ],
    ['capitals and mixed quotes', '<A HREF=\'/x">X</A>', [link('X', '/x')]],
    ['quotes in a label', '<a href="/b">《书》</a>', [link('「书」', '/b')]],
    ['empty label', '<a href="/b"></a>', [link('', '/b')]],
    ['web address is still a link span', '<a href="https://e.com">网</a>', [link('网', 'https://e.com')]],
    ['other attribute: plain', '<a class="x" href="/b">甲</a>', [t('<a class="x" href="/b">甲</a>')]],
    ['spaces around "=": plain', '<a href = "/b">甲</a>', [t('<a href = "/b">甲</a>')]],
    ['"<" in the label: plain', '<a href="/b">a<b</a>', [t('<a href="/b">a<b</a>')]],
    [
      'a "#" in an anchor splits it before the link pass',
      '<a href="/b#x">甲</a>',
      [t('<a href="/b'), tag('x">甲</a>')],
    ],
  ])('%s', (_n, text, spans) => {
    expect(buildMarkupSpans(text)).toEqual(spans);
  });

  it('keeps the pieces of the two passes', () => {
    // Tag segments lose their "#" but the spaces around them stay with the plain runs, so the
    // sentence keeps its spacing when the pieces are joined again.
    expect(parseTagSegments('甲 #A 乙')).toEqual([
      { text: '甲 ', isTag: false },
      { text: 'A', isTag: true },
      { text: ' 乙', isTag: false },
    ]);
    // Title quotes are changed in the link pass, which tag segments skip. That is why a tag keeps
    // its "《》" and can still match by its exact name.
    expect(parseLinkSpans('《甲》')).toEqual([t('「甲」')]);
  });

  // The path is cut at the first "?" or "#". The row with a doubled backslash is "/\evil.example"
  // at run time, a form browsers read as another host, so it yields no path, just like "//".
  it.each<[string, string | undefined]>([
    ['/activity/detail?code=1', '/activity/detail'],
    ['/mine#top', '/mine'],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('app path of %j is %j', (href, path) => {
    expect(inAppPath(href)).toBe(path);
  });
});

describe('BulletTextLine', () => {
  const open = vi.fn();
  beforeEach(() => {
    // The fake table knows a single path, so any other in-app path counts as an unknown route.
    setMarkupLinkPort({ isKnownRoute: (p) => p === '/activity/detail', open });
  });
  afterEach(() => {
    setMarkupLinkPort(undefined);
    setSubdomainDictPopupOpener(undefined);
    open.mockReset();
  });

  it('renders an injection attempt as plain text: no element, no script, no handler', () => {
    const attack =
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b>粗</b><a href="javascript:alert(1)" onclick="x">点</a>';
    const { container } = render(<BulletTextLine leading={<i />} text={attack} pageName="ac_detail" />);
    const text = screen.getByTestId('markup-text');
    // The whole string comes back unchanged because it holds no "#" and no title quotes, and
    // because its anchor has a second attribute, which the link pattern does not accept. Even the
    // anchor is therefore shown as text.
    expect(text.textContent).toBe(attack);
    expect(container.querySelector('img, script, b, a, [onerror], [onclick]')).toBeNull();
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('opens a link only when the route table knows its path', () => {
    render(
      <BulletTextLine
        leading={<i />}
        text={
          '<a href="/activity/detail?code=7">甲</a><a href="/no/page">乙</a><a href="https://e.com">丙</a><a href="//e.com/activity/detail">丁</a>'
        }
        pageName="ac_detail"
      />,
    );
    for (const label of ['甲', '乙', '丙', '丁']) fireEvent.click(screen.getByText(label));
    // Only the first link gets through. "/no/page" is an app path but not a known route, the https
    // address does not start with "/", and "//e.com/activity/detail" is refused before any route
    // lookup, although it ends in the known path.
    expect(open.mock.calls).toEqual([['/activity/detail?code=7']]);
    // A link that opens nothing still has the link colour; the route check happens on click, not
    // when the text is drawn.
    expect(screen.getByText('丙').style.color).toBe(computedColour(Colors.brand));
  });

  it("a tag becomes a chip that opens the dictionary popup with the row's page name", () => {
    const popup = vi.fn();
    setSubdomainDictPopupOpener(popup);
    render(<BulletTextLine leading={<i />} text="练习 #SE-EmF 吧" pageName="interpretation_v1" isOnboard />);
    const chip = screen.getByTestId('subdomain-chip');
    expect(chip.dataset.tag).toBe('SE-EmF');
    fireEvent.click(chip);
    // The page name and onboarding flag are not part of the markup. They travel from
    // BulletTextLine through MarkupText to the chip, and the tag arrives without its "#".
    expect(popup).toHaveBeenCalledWith({ pageName: 'interpretation_v1', isOnboard: true, tag: 'SE-EmF' });
  });

  it.each([
    // a sub-domain's name in its domain's darker ink, which reads on the tint
    ['a sub-domain', '练习 #SE-EmF 吧', '情绪', { ...DomainColors.S, text: DomainInk.S }, true],
    ['a hashtag that is no sub-domain', '#安全第一# 全程托稳', '安全第一', NEUTRAL, false],
  ])('%s: its chip, colours and picture', (_n, text, name, colours, known) => {
    // The loader returns an empty string and the definitions are assigned directly, so the
    // dictionary holds exactly one sub-domain, SE-EmF. The other row's hashtag finds no entry and
    // falls back to its own text and the neutral colours.
    const dictionary = new SubdomainDictionary(async () => '');
    dictionary.definitions = [subdomainDefinition({ tag: 'SE-EmF', domainCode: 'S', descShort: '情绪' })];
    // The same instance is registered before rendering, so the chip on screen and the direct
    // subdomainVisualData call can be compared against one set of definitions.
    container.put(SubdomainDictionary, dictionary);
    const tag = buildMarkupSpans(text).find((s) => s.kind === 'tag')!;
    // The kind check narrows the span type so that its tag field can be read; the empty string is
    // not expected, since find has already picked a tag span.
    const d = subdomainVisualData(dictionary, 'ac_detail', false, tag.kind === 'tag' ? tag.tag : '');
    expect([d.name, d.background, d.border, d.text]).toEqual([
      name,
      colours.background,
      colours.border,
      colours.text,
    ]);
    render(<BulletTextLine leading={<i />} text={text} pageName="ac_detail" />);
    const chip = screen.getByTestId('subdomain-chip');
    expect(chip.textContent).toBe(name);
    // Picture and name; a tag the dictionary does not know has no empty picture slot.
    expect(chip.children).toHaveLength(known ? 2 : 1);
  });

  it('without an installed route table no link opens', () => {
    // Takes away the port that beforeEach installed. The path is one that port knew, so the false
    // result comes from the missing port and not from the path.
    setMarkupLinkPort(undefined);
    expect(openMarkupLink('/activity/detail')).toBe(false);
  });
});
