import type { Plugin } from 'vite';
import type { MarkdownNode } from '../src/ui/markdown/MarkdownTree';

/** The HTML tree of a Markdown text; raw HTML in it is dropped (never rendered). */
export function markdownToTree(text: string): MarkdownNode[];
/** The part of a text a `tree`, `tree-head` or `tree-rest` query names; null for another query. */
export function markdownPart(text: string, query: string): string | null;
/** Serves `text.md?tree` (and `?tree-head`, `?tree-rest`) imports. */
export function markdownTree(): Plugin;
