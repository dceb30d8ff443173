/*
 * Turns marked-up text into React nodes. MarkupText sends its string through buildMarkupSpans and
 * maps the resulting spans, in order, to plain spans, MarkupLink or SubdomainVisual chips;
 * BulletTextLine sets that text beside a leading node. A click on a link ends in openMarkupLink,
 * which opens nothing until a port has been installed with setMarkupLinkPort.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SubdomainVisual } from '../subdomain/SubdomainVisual';
import { AppTextStyles, TextColors, type AppTextStyle } from '../text/AppTextStyles';
import { openMarkupLink } from './linkPort';
import { buildMarkupSpans } from './markupParser';
import { Colors } from '../theme/colors';

const LINK_COLOR = Colors.brand;

/** A link of marked-up text: it opens in-app pages only; anything else is shown and does nothing. */
export function MarkupLink({ text, href, style }: { text: string; href: string; style?: CSSProperties }) {
  // The href is kept as data on a span, so the browser has no address to follow by itself and a
  // click or Enter has to pass the checks in openMarkupLink. Colour and cursor come after the
  // spread and win over the caller's style.
  return (
    <span
      role="link"
      tabIndex={0}
      data-href={href}
      style={{ ...style, color: LINK_COLOR, cursor: 'pointer' }}
      onClick={() => void openMarkupLink(href)}
      onKeyDown={(e) => e.key === 'Enter' && void openMarkupLink(href)}
    >
      {text}
    </span>
  );
}

export interface MarkupTextProps {
  text: string;
  style?: AppTextStyle;
  pageName: string;
  isOnboard?: boolean;
}

/** A marked-up text: plain runs and links as text nodes, tags as inline sub-domain chips. */
export function MarkupText({ text, style, pageName, isOnboard = false }: MarkupTextProps) {
  const base = style ?? AppTextStyles.body16(TextColors.secondary);
  return (
    <div data-testid="markup-text" style={{ ...base, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {buildMarkupSpans(text).map((s, i) => {
        // The string goes in as a React child, so HTML-like characters in it appear literally
        // instead of becoming elements.
        if (s.kind === 'text') return <span key={i}>{s.text}</span>;
        if (s.kind === 'link') return <MarkupLink key={i} text={s.text} href={s.href} />;
        return <SubdomainVisual key={i} pageName={pageName} isOnboard={isOnboard} tag={s.tag} />;
      })}
    </div>
  );
}

export interface BulletTextLineProps extends MarkupTextProps {
  leading: ReactNode;
  crossAxisAlignment?: 'start' | 'center';
}

/** One marked-up line beside a leading view (usually a bullet dot). */
export function BulletTextLine({ leading, crossAxisAlignment = 'start', ...text }: BulletTextLineProps) {
  const row: CSSProperties = {
    display: 'flex',
    width: '100%',
    alignItems: crossAxisAlignment === 'center' ? 'center' : 'flex-start',
  };
  return (
    <div data-testid="bullet-text-line" style={row}>
      <div style={{ flexShrink: 0, alignSelf: crossAxisAlignment === 'center' ? 'center' : 'flex-start' }}>
        {leading}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <MarkupText {...text} />
      </div>
    </div>
  );
}
