/*
 * Checks the build script and the component together: a Markdown string becomes a tree, the tree
 * is rendered, and the resulting DOM is inspected. The later cases cover cutting a text at its
 * "more" line into a head and a rest, first as strings and then as rendered output.
 */
import { render } from '@testing-library/react';
import { markdownPart, markdownToTree } from '../../../scripts/markdownTree.mjs';
import { MarkdownTree } from './MarkdownTree';

const show = (text: string) => render(<MarkdownTree tree={markdownToTree(text)} />).container;

describe('MarkdownTree', () => {
  // The samples are joined by blank lines, so each is a block of its own and cannot change how the
  // next one is parsed.
  it('drops raw HTML and script links from a script-injection text, keeping the words', () => {
    const attack = [
      '# 标题',
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>',
      '[点我](javascript:window.__pwned=1) [数据](data:text/html,<script>1</script>) [官网](https://example.com/a)',
      '<a href="javascript:alert(1)" onclick="window.__pwned=1">链接</a>',
    ].join('\n\n');
    const container = show(attack);
    expect(container.querySelector('img, script, iframe, [onerror], [onclick]')).toBeNull();
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Of the links in the text only the https one keeps an address. The script and data links turn
    // into plain spans, which is why their words are still found below.
    expect(links).toEqual(['https://example.com/a']);
    expect(container.textContent).toContain('点我');
    expect(container.querySelector('h1')?.textContent).toBe('标题');
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('keeps single line breaks, lists and mail links', () => {
    const container = show('第一行\n第二行 [写信](mailto:hi@example.com)\n\n- 一\n- **二**');
    // Only the newline inside the paragraph becomes a break; the blank line before the list
    // separates blocks and adds none.
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.querySelector('a')?.getAttribute('href')).toBe('mailto:hi@example.com');
    // A mail link gets no target, whereas web links open in a new tab.
    expect(container.querySelector('a')?.getAttribute('target')).toBeNull();
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['一', '二']);
    expect(container.querySelector('li strong')?.textContent).toBe('二');
  });

  // Each row gives the query, the source text and the expected part. The marker line belongs to
  // neither part: the head keeps the blank line before it, the rest the one after it. An empty
  // string means that nothing is left, while null means that the query names no tree part.
  it.each([
    ['tree', 'a\n\n<!-- more -->\n\nb', 'a\n\n<!-- more -->\n\nb'],
    ['tree-head', 'a\n\n<!-- more -->\n\nb', 'a\n\n'],
    ['tree-rest', 'a\n\n<!-- more -->\n\nb', '\n\nb'],
    // Without the line the head is all of it and nothing is left to load.
    ['tree-head', 'a\n\nb', 'a\n\nb'],
    ['tree-rest', 'a\n\nb', ''],
    // Only a line of its own cuts the text.
    ['tree-head', 'a <!-- more --> b', 'a <!-- more --> b'],
    ['raw', 'a', null],
  ])('the %s part of %j is %j', (query, text, part) => {
    expect(markdownPart(text, query)).toBe(part);
  });

  // The marker stands between a paragraph and a list, so no block is split and the two trees side
  // by side can equal the whole.
  it('the head and the rest of a cut text render as the whole text does', () => {
    const text = '**一**\n\n甲\n\n<!-- more -->\n\n- 乙\n- 丙';
    const parts = render(
      <>
        <MarkdownTree tree={markdownToTree(markdownPart(text, 'tree-head')!)} />
        <MarkdownTree tree={markdownToTree(markdownPart(text, 'tree-rest')!)} />
      </>,
    ).container.innerHTML;
    // The trees differ only in the line breaks between blocks, which show nothing.
    const blocks = (html: string) => html.replace(/>\s+</g, '><');
    // Whitespace between tags is removed from both sides before comparing; whitespace inside a
    // text still counts.
    expect(blocks(parts)).toBe(blocks(show(text).innerHTML));
  });
});
