// Markdown read at build time: `import tree from './text.md?tree'` gives the text's HTML tree
// (line breaks kept, raw HTML dropped), which `ui/markdown/MarkdownTree` renders. The page then
// ships a small JSON tree instead of a Markdown parser. A long text a page shows on its first screen
// can be cut at a `<!-- more -->` line: `?tree-head` is the part before it, `?tree-rest` the part
// after, which the page loads once it has painted.
import { readFileSync } from 'node:fs';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { newlineToBreak } from 'mdast-util-newline-to-break';
import { toHast } from 'mdast-util-to-hast';

/**
 * @typedef {{ type: 'text', value: string }
 *   | { type: 'element', tagName: string, properties: Record<string, unknown>, children: MarkdownNode[] }} MarkdownNode
 */

/**
 * The HTML tree of a Markdown text; raw HTML in it is dropped (never rendered).
 * @param {string} text
 * @returns {MarkdownNode[]}
 */
export function markdownToTree(text) {
  const mdast = fromMarkdown(text);
  newlineToBreak(mdast);
  const hast = /** @type {import('hast').Root} */ (toHast(mdast));
  /** @param {import('hast').RootContent} n @returns {MarkdownNode[]} */
  const strip = (n) => {
    if (n.type === 'text') return [{ type: 'text', value: n.value }];
    if (n.type !== 'element') return [];
    return [
      {
        type: 'element',
        tagName: n.tagName,
        properties: { ...n.properties },
        children: n.children.flatMap(strip),
      },
    ];
  };
  return hast.children.flatMap(strip);
}

const MORE = /^<!-- more -->$/m;

/**
 * The part of a text a query names: all of it (`tree`), before the `<!-- more -->` line
 * (`tree-head`) or after it (`tree-rest`, empty without the line).
 * @param {string} text
 * @param {string} query
 * @returns {string | null} null for a query that is none of these
 */
export function markdownPart(text, query) {
  if (query === 'tree') return text;
  const cut = MORE.exec(text);
  if (query === 'tree-head') return cut ? text.slice(0, cut.index) : text;
  if (query === 'tree-rest') return cut ? text.slice(cut.index + cut[0].length) : '';
  return null;
}

/** @returns {import('vite').Plugin} */
export function markdownTree() {
  return {
    name: 'lumicot-markdown-tree',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query === undefined || !file.endsWith('.md')) return null;
      const part = markdownPart(readFileSync(file, 'utf8'), query);
      if (part === null) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(markdownToTree(part))};`;
    },
  };
}
