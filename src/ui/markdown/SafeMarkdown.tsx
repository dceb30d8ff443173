/*
 * Renders a Markdown string at run time through react-markdown, with single line breaks turned
 * into real ones. Link addresses pass the shared URL check twice, once in the library's URL hook
 * and again in the link component.
 */
import Markdown, { type Components } from 'react-markdown';
import remarkBreaks from 'remark-breaks';
import { du } from '../../platform/designUnits';
import { safeLinkUrl } from './safeLinkUrl';
import { Colors } from '../theme/colors';

/**
 * Kept at module level so that the component functions stay the same between renders; new ones on
 * each render would make React remount these elements.
 */
const components: Components = {
  a: ({ href, children }) => {
    const url = safeLinkUrl(href);
    // A refused address loses the link but keeps its words as plain text.
    if (!url) return <span>{children}</span>;
    return (
      <a
        href={url}
        target={url.startsWith('mailto:') ? undefined : '_blank'}
        rel="noopener noreferrer"
        style={{ color: Colors.link }}
      >
        {children}
      </a>
    );
  },
  p: ({ children }) => <p style={{ margin: `0 0 ${du(12)}` }}>{children}</p>,
  ul: ({ children }) => <ul style={{ margin: `0 0 ${du(12)}`, paddingLeft: du(20) }}>{children}</ul>,
  li: ({ children }) => <li style={{ marginBottom: du(6) }}>{children}</li>,
};

/**
 * Markdown with its line breaks kept. Raw HTML in the text is dropped, never rendered, and links
 * open only http(s) and mailto addresses.
 */
export function SafeMarkdown({ text }: { text: string }) {
  return (
    <Markdown
      remarkPlugins={[remarkBreaks]}
      skipHtml
      urlTransform={(url) => safeLinkUrl(url) ?? ''}
      components={components}
    >
      {text}
    </Markdown>
  );
}
