/*
 * Draws sample texts in a chosen size scale and weight scheme, so that combinations can be
 * compared on one screen. Two indices in the page's state each pick an entry from a table. A
 * selector row hands the tapped index back, and the re-render passes the picked sizes and weights
 * through the style helper to the sample card and the list of rows. The heading, selectors and
 * captions keep fixed sizes, so they hold still while the samples change.
 */
import { useState, type CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { variableWeightStyle as vw, type SizePair } from './variableWeightStyle';
import { Colors } from '../theme/colors';

/**
 * Each pair is font size, then line height, in design units. The caption is display text only: no
 * size is derived from it, so it has to be edited along with the numbers.
 */
interface SizeScale {
  name: string;
  caption: string;
  display: SizePair;
  title: SizePair;
  body: SizePair;
  secondary: SizePair;
}

/**
 * Labels stay at 12 on a 16 line under every scale, which is why a scale has no label pair. The
 * selector rows use it for their own text too.
 */
const LABEL: SizePair = [12, 16];

/**
 * Order matters: the page selects by index, and both its opening state and its fallback point at
 * entry 4, the last one. Names must stay unique, because they are the React keys of the buttons
 * and the names by which the test finds them.
 */
const SCALES: SizeScale[] = [
  {
    name: '现状',
    caption: '正文 14 · 基线对照',
    display: [20, 28],
    title: [16, 22],
    body: [14, 20],
    secondary: [13, 18],
  },
  {
    name: 'A 温和',
    caption: '正文 15 · 渐进微调',
    display: [20, 28],
    title: [17, 24],
    body: [15, 22],
    secondary: [13, 18],
  },
  {
    name: 'B 明显',
    caption: '正文 16 · 可读优先（均匀 2px 阶）',
    display: [22, 30],
    title: [18, 26],
    body: [16, 24],
    secondary: [14, 20],
  },
  {
    name: 'C 阶梯',
    caption: '正文 15 · 模块化大跨度',
    display: [23, 30],
    title: [19, 26],
    body: [15, 22],
    secondary: [13, 18],
  },
  {
    name: 'D 封顶20',
    caption: '正文 16 · 大标题封顶 20',
    display: [20, 28],
    title: [18, 26],
    body: [16, 24],
    secondary: [14, 20],
  },
];

/**
 * Emphasis has a weight but no size pair of its own: it is set on a run inside a body paragraph
 * and borrows the body's size.
 */
interface WeightScheme {
  name: string;
  display: number;
  title: number;
  body: number;
  emphasis: number;
  secondary: number;
  label: number;
}

/**
 * Index 1 is the opening choice and the fallback, so inserting an entry before it changes both.
 * The schemes differ in few places: W2 raises the label of W1 from 400 to 500, W3 is W2 with
 * display and title at 700, and W4 is W2 with emphasis at 500.
 */
const SCHEMES: WeightScheme[] = [
  { name: 'W1 两档', display: 600, title: 600, body: 400, emphasis: 600, secondary: 400, label: 400 },
  { name: 'W2 小标签500', display: 600, title: 600, body: 400, emphasis: 600, secondary: 400, label: 500 },
  { name: 'W3 标题700', display: 700, title: 700, body: 400, emphasis: 600, secondary: 400, label: 500 },
  { name: 'W4 强调500', display: 600, title: 600, body: 400, emphasis: 500, secondary: 400, label: 500 },
];

/**
 * Written as an escape because a full-width space is hard to tell from a plain one in source. The
 * test compares the summary line exactly, including this character.
 */
const IDEOGRAPHIC_SPACE = '\u3000';
/**
 * Latin letters, Chinese characters and digits share one line, so each row shows how they sit
 * together at the same size and weight.
 */
const SAMPLE = 'Lumicot陪伴孩子成长 ABC 0123';

/**
 * Keeps no selection of its own: a tap only calls `onSelect`, and the highlight moves when the
 * parent renders again with the new `selected`. Indices refer to positions in `names`.
 */
function SelectorRow(props: {
  label: string;
  names: string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  // The label column has a fixed width and the same top padding of 6 as the buttons, so it lines
  // up with the first line of options even when they wrap.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ ...vw(LABEL, 500, Colors.iconGrey), width: du(32), flexShrink: 0, paddingTop: du(6) }}>
        {props.label}
      </div>
      <div
        style={{ display: 'flex', flexWrap: 'wrap', gap: du(12) }}
        role="radiogroup"
        aria-label={props.label}
      >
        {props.names.map((name, i) => {
          // One flag sets the checked state, text colour and background, so what assistive
          // technology reads cannot drift from what is drawn.
          const on = i === props.selected;
          return (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => props.onSelect(i)}
              style={{
                ...vw(LABEL, 400, on ? Colors.black : Colors.iconGrey),
                border: 0,
                borderRadius: du(8),
                padding: `${du(6)} ${du(12)}`,
                background: on ? Colors.brandGlow25 : 'transparent',
                cursor: 'pointer',
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A spacer for flex columns. Without `flexShrink: 0` a column short of room could squeeze it, and
 * the spacing would no longer be the stated number.
 */
const gap = (n: number): CSSProperties => ({ height: du(n), flexShrink: 0 });

/** Design page: the type scale under five size scales and four weight schemes. */
export default function TypographyPreviewPage() {
  // Counted from zero, so 4 opens on D. The scale and the scheme are independent, and changing one
  // keeps the other.
  const [scaleIndex, setScaleIndex] = useState(4);
  const [schemeIndex, setSchemeIndex] = useState(1);
  // An index outside the table gives undefined, and the fallback then shows the opening choice
  // instead of failing on a missing entry.
  const s = SCALES[scaleIndex] ?? SCALES[4]!;
  const w = SCHEMES[schemeIndex] ?? SCHEMES[1]!;
  // Each row holds a caption, a size pair and a weight, and the caption line prints these same
  // values. With the opening choices the title row reads 18 / w600 / 行高26.
  const rows: Array<[string, SizePair, number]> = [
    ['大标题 display', s.display, w.display],
    ['标题 / 大按钮 title', s.title, w.title],
    ['正文 body', s.body, 400],
    ['正文·强调 emphasis', s.body, w.emphasis],
    ['次要 / 诠释 secondary', s.secondary, 400],
    ['标签 / 角标 label', LABEL, w.label],
  ];
  // The heading and selector panel refuse to shrink, while the area below takes the remaining
  // height and scrolls by itself, so the selectors stay in view. The full height needs a parent
  // with a definite height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.panel }}>
      <div
        style={{
          background: Colors.white,
          boxShadow: `0 0.5px 1px ${Colors.shade20}`,
          height: du(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          zIndex: 1,
        }}
      >
        <h1 style={{ ...vw([16, 22], 600, Colors.black), margin: 0 }}>字阶预览 · 思源黑体 + Inter</h1>
      </div>
      <div style={{ background: Colors.white, padding: `${du(20)} ${du(24)} ${du(16)}`, flexShrink: 0 }}>
        <SelectorRow
          label="字号"
          names={SCALES.map((x) => x.name)}
          selected={scaleIndex}
          onSelect={setScaleIndex}
        />
        <div style={gap(12)} />
        <SelectorRow
          label="字重"
          names={SCHEMES.map((x) => x.name)}
          selected={schemeIndex}
          onSelect={setSchemeIndex}
        />
        <div style={gap(16)} />
        <div style={vw(LABEL, 400, Colors.iconGrey)}>
          {s.name} · {s.caption}
        </div>
        <div data-testid="weight-line" style={vw([11, 15], 400, Colors.textDisabled)}>
          {`${w.name}：标题w${w.title} / 正文w${w.body} / 强调w${w.emphasis} / 标签w${w.label}${IDEOGRAPHIC_SPACE}字距0.5%`}
        </div>
      </div>
      <div style={{ height: 1, background: Colors.veil12, flexShrink: 0 }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: du(16) }}>
        <div
          style={{
            background: Colors.white,
            borderRadius: du(24),
            boxShadow: `0 ${du(4)} ${du(16)} ${Colors.shade06}`,
            padding: du(16),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={vw(s.display, w.display)}>宝宝的成长记录</div>
          <div style={gap(24)} />
          <div style={vw(s.title, w.title)}>本周推荐活动</div>
          <div style={gap(16)} />
          <p style={{ ...vw(s.body, 400), margin: 0 }}>
            和孩子一起搭积木，能锻炼手部精细动作和空间想象力。
            <span style={vw(s.body, w.emphasis)}>建议每天 15 分钟</span>
            ，从简单的堆叠开始，逐步增加难度，让孩子在游戏中获得成就感。
          </p>
          <div style={gap(20)} />
          <div style={vw(s.secondary, 400, Colors.iconGrey)}>适合 18–24 月龄 · 约 15 分钟</div>
          <div style={gap(24)} />
          <div style={{ display: 'flex', gap: du(16) }}>
            {['认知', '精细动作', '亲子'].map((t) => (
              <span
                key={t}
                style={{
                  ...vw(LABEL, w.label, Colors.brandStrong),
                  padding: `${du(4)} ${du(8)}`,
                  borderRadius: du(4),
                  background: Colors.brandGlow12,
                }}
              >
                {t}
              </span>
            ))}
          </div>
          <div style={gap(16)} />
          <div
            style={{
              height: du(48),
              borderRadius: du(24),
              background: Colors.brand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={vw(s.title, w.title, Colors.white)}>我想玩</span>
          </div>
        </div>
        <div style={gap(40)} />
        <div
          style={{
            background: Colors.white,
            padding: du(16),
            display: 'flex',
            flexDirection: 'column',
            gap: du(16),
          }}
        >
          {rows.map(([name, pair, weight]) => (
            <div key={name}>
              <div
                style={vw([11, 15], 400, Colors.textDisabled)}
              >{`${name}${IDEOGRAPHIC_SPACE}${pair[0]} / w${weight} / 行高${pair[1]}`}</div>
              <div style={vw(pair, weight)}>{SAMPLE}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
