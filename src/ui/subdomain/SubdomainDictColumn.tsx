/*
 * Draws one dictionary column that is either closed, as a narrow strip with a small picture, or
 * open, with the name and two age sections. It keeps no state of its own: the parent passes
 * `selected` and changes it in answer to `onTap`. Both states render the same elements with
 * different sizes, so the CSS transitions can run between them; mounting the sections only when
 * open would make them jump. The tag picks the background from the colour table, and the
 * background in turn decides the colour of the name.
 */
import type { CSSProperties } from 'react';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { du } from '../../platform/designUnits';
import { BulletTextLine } from '../markup/BulletTextLine';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { BulletDot } from './BulletDot';
import { SubdomainPicture } from './SubdomainPicture';
import { Colors } from '../theme/colors';
import { useDialogTitleId } from '../dialogs/dialogContext';
import { columnColourOf, textColourOn, type SubdomainColourTable } from './subdomainColours';

/**
 * Shared by all the transitions of the column and its sections, so that width, padding, picture
 * and text move in step.
 */
const EASE = '200ms cubic-bezier(0.42, 0, 0.58, 1)';

export interface SubdomainDictColumnProps {
  selected: boolean;
  onTap: () => void;
  definition: SubdomainDefinition;
  colours: SubdomainColourTable;
  /** Design units. */
  height: number;
  /**
   * Design units, like `height`. The two section heights count only while the column is open; a
   * closed section is 0 high.
   */
  section03Height: number;
  section35Height: number;
}

function Section({
  title,
  text,
  selected,
  height,
}: {
  title: string;
  text: string | null;
  selected: boolean;
  height: number;
}) {
  // A null text gives no lines, and empty lines are dropped: "a\n\nb" becomes two bullets. A line
  // holding only spaces stays.
  const lines = (text ?? '').split('\n').filter((l) => l !== '');
  // Padding has to go to 0 together with the size: under border-box, a padding of 8 on both sides
  // would keep the closed section 16 wide.
  const style: CSSProperties = selected
    ? { width: du(279), height: du(height), padding: du(8), opacity: 1 }
    : { width: 0, height: 0, padding: 0, opacity: 0 };
  return (
    <div
      data-testid="dict-section"
      style={{
        ...style,
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: Colors.glaze80,
        borderRadius: du(12),
        transition: `width ${EASE}, height ${EASE}, padding ${EASE}, opacity ${EASE}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          width: du(64),
          height: du(26),
          flexShrink: 0,
          boxSizing: 'border-box',
          background: Colors.white,
          border: `${du(0.5)} solid ${Colors.divider}`,
          borderRadius: du(4),
          marginBottom: du(8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body14(Colors.brand),
          lineHeight: 1,
        }}
      >
        {title}
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {lines.map((line, i) => (
          <BulletTextLine
            key={i}
            leading={<BulletDot margin={{ left: 6, top: 5, right: 6 }} />}
            text={line}
            style={AppTextStyles.body14(TextColors.secondary)}
            pageName="subdomain_dict"
          />
        ))}
      </div>
    </div>
  );
}

/** One column of the dictionary page: a slim picture strip that opens into the sub-domain's description. */
export function SubdomainDictColumn(p: SubdomainDictColumnProps) {
  const { selected, definition: d } = p;
  // A null tag becomes undefined, which the colour lookup reads as its default key. A tag outside
  // the table gives no background, and the name then takes the primary text colour.
  const background = columnColourOf(p.colours, d.tag ?? undefined);
  const text = background ? textColourOn(background) : TextColors.primary;
  // The closed padding further down relies on this 36: it subtracts 18, half the picture, from
  // half the column height. At height 400 the picture starts at 182 and its centre lies at 200.
  const side = selected ? 80 : 36;
  // The open column's name is the popup's title.
  const titleId = useDialogTitleId(selected);
  return (
    <div
      data-testid="dict-column"
      data-selected={selected}
      onClick={p.onTap}
      style={{
        width: du(selected ? 290 : 40),
        height: du(p.height),
        paddingTop: du(selected ? 30 : p.height / 2 - 18),
        boxSizing: 'border-box',
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        flexShrink: 0,
        cursor: 'pointer',
        transition: `width ${EASE}, padding ${EASE}, background-color ${EASE}`,
      }}
    >
      <div
        style={{
          width: du(side),
          height: du(side),
          marginBottom: du(12),
          transition: `width ${EASE}, height ${EASE}`,
          flexShrink: 0,
        }}
      >
        <SubdomainPicture
          tag={d.tag ?? ''}
          pageName="subdomain_dict"
          isOnboard={false}
          width={side}
          height={side}
          background={Colors.white}
          tappable={false}
        />
      </div>
      <div
        id={titleId}
        data-testid="dict-desc-short"
        style={{
          ...AppTextStyles.emphasis16(text),
          fontSize: selected ? du(16) : 0,
          transition: `font-size ${EASE}`,
          whiteSpace: 'nowrap',
        }}
      >
        {d.descShort}
      </div>
      <div style={{ marginTop: du(16) }}>
        <Section title="0-3岁" text={d.detailDescAge0To3} selected={selected} height={p.section03Height} />
      </div>
      <div style={{ marginTop: du(8) }}>
        <Section title="3-5岁" text={d.detailDescAge3To5} selected={selected} height={p.section35Height} />
      </div>
    </div>
  );
}

SubdomainDictColumn.colourOf = columnColourOf;
SubdomainDictColumn.textColourOn = textColourOn;
