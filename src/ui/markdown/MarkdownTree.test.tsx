import { render } from '@testing-library/react';
import { markdownToTree } from '../../../scripts/markdownTree.mjs';
import { MarkdownTree } from './MarkdownTree';

const show = (text: string) => render(<MarkdownTree tree={markdownToTree(text)} />).container;

describe('MarkdownTree', () => {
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
    expect(links).toEqual(['https://example.com/a']);
    expect(container.textContent).toContain('点我');
    expect(container.querySelector('h1')?.textContent).toBe('标题');
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('keeps single line breaks, lists and mail links', () => {
    const container = show('第一行\n第二行 [写信](mailto:hi@example.com)\n\n- 一\n- **二**');
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.querySelector('a')?.getAttribute('href')).toBe('mailto:hi@example.com');
    expect(container.querySelector('a')?.getAttribute('target')).toBeNull();
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['一', '二']);
    expect(container.querySelector('li strong')?.textContent).toBe('二');
  });
});
