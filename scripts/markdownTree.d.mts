import type { Plugin } from 'vite';
import type { MarkdownNode } from '../src/ui/markdown/MarkdownTree';

/** The HTML tree of a Markdown text; raw HTML in it is dropped (never rendered). */
export function markdownToTree(text: string): MarkdownNode[];
/** Serves `text.md?tree` imports. */
export function markdownTree(): Plugin;
