import { createElement, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { safeLinkUrl } from './safeLinkUrl';
import { Colors } from '../theme/colors';

/** A node of a Markdown text's HTML tree, as the build reads it (`text.md?tree`). */
export type MarkdownNode =
  | { type: 'text'; value: string }
  | { type: 'element'; tagName: string; properties: Record<string, unknown>; children: MarkdownNode[] };

// The tags Markdown text produces; anything else shows its words only.
const PLAIN_TAGS = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'em',
  'del',
  'code',
  'pre',
  'blockquote',
  'ol',
  'hr',
  'br',
]);

function renderNode(node: MarkdownNode, key: number): ReactNode {
  if (node.type === 'text') return node.value;
  const children = node.children.map(renderNode);
  switch (node.tagName) {
    case 'a': {
      const href = node.properties.href;
      const url = safeLinkUrl(typeof href === 'string' ? href : undefined);
      if (!url) return <span key={key}>{children}</span>;
      return (
        <a
          key={key}
          href={url}
          target={url.startsWith('mailto:') ? undefined : '_blank'}
          rel="noopener noreferrer"
          style={{ color: Colors.link }}
        >
          {children}
        </a>
      );
    }
    case 'p':
      return (
        <p key={key} style={{ margin: `0 0 ${du(12)}` }}>
          {children}
        </p>
      );
    case 'ul':
      return (
        <ul key={key} style={{ margin: `0 0 ${du(12)}`, paddingLeft: du(20) }}>
          {children}
        </ul>
      );
    case 'li':
      return (
        <li key={key} style={{ marginBottom: du(6) }}>
          {children}
        </li>
      );
    default:
      return PLAIN_TAGS.has(node.tagName) ? (
        createElement(node.tagName, { key }, ...children)
      ) : (
        <span key={key}>{children}</span>
      );
  }
}

/**
 * A Markdown text read at build time, with its line breaks kept. It holds no raw HTML (the build
 * drops it), and links open only http(s) and mailto addresses.
 */
export function MarkdownTree({ tree }: { tree: readonly MarkdownNode[] }) {
  return <>{tree.map(renderNode)}</>;
}
