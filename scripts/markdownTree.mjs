// Markdown read at build time: `import tree from './text.md?tree'` gives the text's HTML tree
// (line breaks kept, raw HTML dropped), which `ui/markdown/MarkdownTree` renders. The page then
// ships a small JSON tree instead of a Markdown parser.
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

/** @returns {import('vite').Plugin} */
export function markdownTree() {
  return {
    name: 'lumicot-markdown-tree',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'tree' || !file.endsWith('.md')) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(markdownToTree(readFileSync(file, 'utf8')))};`;
    },
  };
}
