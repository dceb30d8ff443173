// Draws the small pictures that screens name (public/assets/images/): the four domains, the
// celebration firework, the chat roles, the share targets, the result's prompts, the skill statuses,
// points, the observation star, an activity's props, the library's domain filters, the pictures of a
// record with and without a new skill, and the older interpretation's quarters of the four domains.
// Each is drawn on 100 units (the quarters on 354 × 264) and written at three times the largest size
// a screen draws it, so it stays sharp. Run by hand after changing the artwork; the PNGs are committed.
import { rasterSvgs } from './rasterSvg.mjs';

const round = 'stroke-linecap="round" stroke-linejoin="round"';

/** @typedef {[number, number]} Point */

/**
 * `n` points round (50, 50) at radius `r`, starting at `from` degrees.
 * @param {number} n @param {number} r @returns {Point[]}
 */
const ring = (n, r, from = -90) =>
  Array.from({ length: n }, (_, i) => {
    const a = ((from + (360 * i) / n) * Math.PI) / 180;
    return /** @type {Point} */ ([50 + r * Math.cos(a), 50 + r * Math.sin(a)]);
  });
/** @param {Point} p */
const pt = ([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`;

// Motor: a child running after a ball.
const motion = `
  <circle cx="60" cy="19" r="10" fill="#EB8282"/>
  <g fill="none" stroke="#EB8282" stroke-width="9" ${round}>
    <path d="M56 33 L47 58"/>
    <path d="M54 40 L68 50 M54 40 L38 44"/>
    <path d="M47 58 L62 70 L60 86 M47 58 L36 74 L22 76"/>
  </g>
  <circle cx="80" cy="80" r="9" fill="#C85F5F"/>
  <path d="M73 76 Q80 80 87 76" stroke="#FFF2F2" stroke-width="2.5" fill="none" ${round}/>`;

// Cognition: a lit bulb, an idea.
const cognition = `
  <g stroke="#5E8DBB" stroke-width="4.5" ${round}>
    <path d="M50 6 L50 13 M18 20 L23 25 M82 20 L77 25 M8 46 L15 46 M92 46 L85 46"/>
  </g>
  <circle cx="50" cy="44" r="26" fill="#97BDE2"/>
  <path d="M38 62 L62 62 L60 72 L40 72 Z" fill="#97BDE2"/>
  <rect x="38" y="72" width="24" height="8" rx="3" fill="#5E8DBB"/>
  <rect x="42" y="82" width="16" height="7" rx="3" fill="#5E8DBB"/>
  <path d="M40 46 L45 53 L50 43 L55 53 L60 46" fill="none" stroke="#FFFFFF" stroke-width="4" ${round}/>
  <path d="M37 32 Q42 25 50 24" fill="none" stroke="#F4FAFF" stroke-width="4" ${round}/>`;

// Social: two friends side by side with a heart between them.
const social = `
  <path d="M50 30 C46 22 36 25 40 33 L50 42 L60 33 C64 25 54 22 50 30 Z" fill="#6FAE66"/>
  <circle cx="28" cy="44" r="11" fill="#A8DBA0"/>
  <path d="M9 88 Q9 60 28 60 Q47 60 47 88 Z" fill="#A8DBA0"/>
  <circle cx="72" cy="44" r="11" fill="#6FAE66"/>
  <path d="M53 88 Q53 60 72 60 Q91 60 91 88 Z" fill="#6FAE66"/>`;

// Language: a speech bubble with something to say.
const language = `
  <path d="M22 14 H78 Q92 14 92 28 V56 Q92 70 78 70 H44 L26 86 L30 70 H22 Q8 70 8 56 V28 Q8 14 22 14 Z"
    fill="#E2CD85" stroke="#B89B3E" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="32" cy="42" r="6" fill="#FFFFFF"/>
  <circle cx="50" cy="42" r="6" fill="#FFFFFF"/>
  <circle cx="68" cy="42" r="6" fill="#FFFFFF"/>`;

// The firework of a fully developed sub-domain: rays in the app's colours, dots and sparkles.
const FIRE = ['#FF8C3E', '#F1CA47', '#EB8282', '#97BDE2', '#A8DBA0', '#FFB37B'];
/** A four-pointed sparkle at (x, y). @param {number} x @param {number} y @param {number} s @param {string} c */
const sparkle = (x, y, s, c) =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${c}"/>`;
const firework = [
  ...ring(12, 1).map((_, i) => {
    const [a, b] = [ring(12, 14)[i], ring(12, 34)[i]];
    return `<path d="M${pt(a)} L${pt(b)}" stroke="${FIRE[i % 6]}" stroke-width="4.5" ${round}/>`;
  }),
  ...ring(12, 42).map((p, i) => `<circle cx="${p[0]}" cy="${p[1]}" r="3.4" fill="${FIRE[i % 6]}"/>`),
  ...ring(12, 24, -75).map(
    (p, i) => `<circle cx="${p[0]}" cy="${p[1]}" r="1.8" fill="${FIRE[(i + 3) % 6]}"/>`,
  ),
  '<circle cx="50" cy="50" r="6" fill="#FFD9BF"/>',
  sparkle(14, 14, 6, '#F1CA47'),
  sparkle(87, 18, 5, '#FF8C3E'),
  sparkle(84, 86, 6, '#97BDE2'),
  sparkle(12, 82, 4.5, '#EB8282'),
].join('');

/** @param {string} fill */
const disc = (fill) => `<circle cx="50" cy="50" r="50" fill="${fill}"/>`;

// The chat roles: the product assistant, the knowledge envoy, the calm navigator, the place to vent.
const assistant = `${disc('#FF8C3E')}
  <path d="M50 36 L50 24" stroke="#FFFFFF" stroke-width="4" ${round}/>
  <circle cx="50" cy="21" r="5.5" fill="#FFD9BF"/>
  <rect x="19" y="49" width="8" height="16" rx="4" fill="#FFFFFF"/>
  <rect x="73" y="49" width="8" height="16" rx="4" fill="#FFFFFF"/>
  <rect x="25" y="35" width="50" height="42" rx="13" fill="#FFFFFF"/>
  <circle cx="40" cy="53" r="5.5" fill="#FF8C3E"/>
  <circle cx="60" cy="53" r="5.5" fill="#FF8C3E"/>
  <path d="M41 65 Q50 72 59 65" fill="none" stroke="#FF8C3E" stroke-width="4" ${round}/>`;
const knowledge = `${disc('#7FAEDC')}
  <path d="M24 42 L30 20 L42 34 Z M76 42 L70 20 L58 34 Z" fill="#F4FAFF"/>
  <ellipse cx="50" cy="58" rx="30" ry="28" fill="#F4FAFF"/>
  <circle cx="38" cy="52" r="11" fill="#FFFFFF" stroke="#4F7FAE" stroke-width="3.5"/>
  <circle cx="62" cy="52" r="11" fill="#FFFFFF" stroke="#4F7FAE" stroke-width="3.5"/>
  <path d="M49 52 L51 52" stroke="#4F7FAE" stroke-width="3.5"/>
  <circle cx="38" cy="53" r="4.5" fill="#2F4F6F"/>
  <circle cx="62" cy="53" r="4.5" fill="#2F4F6F"/>
  <path d="M45 64 L55 64 L50 72 Z" fill="#F1CA47"/>`;
const navigator = `${disc('#7FC476')}
  <circle cx="50" cy="60" r="23" fill="#FFE3C8"/>
  <path d="M24 45 Q28 20 50 20 Q72 20 76 45 Z" fill="#2F4F6F"/>
  <rect x="20" y="42" width="60" height="8" rx="4" fill="#24405A"/>
  <circle cx="50" cy="32" r="5" fill="#F1CA47"/>
  <circle cx="42" cy="60" r="3" fill="#3A3A3A"/>
  <circle cx="58" cy="60" r="3" fill="#3A3A3A"/>
  <path d="M43 70 Q50 74 57 70" fill="none" stroke="#3A3A3A" stroke-width="3" ${round}/>`;
const feedback = `${disc('#E2B84F')}
  <path d="M22 50 L24 24 L42 38 Z M70 50 L68 24 L50 38 Z" fill="#FFFFFF"/>
  <ellipse cx="46" cy="60" rx="27" ry="23" fill="#FFFFFF"/>
  <path d="M32 55 L41 58 M60 55 L51 58" stroke="#3A3A3A" stroke-width="3.5" ${round}/>
  <path d="M40 70 Q46 65 52 70" fill="none" stroke="#3A3A3A" stroke-width="3" ${round}/>
  <path d="M14 62 L26 64 M14 70 L26 68 M78 62 L66 64 M78 70 L66 68" stroke="#C9C9C9" stroke-width="2" ${round}/>
  <circle cx="78" cy="26" r="13" fill="#FFFFFF"/>
  <path d="M70 36 L66 44 L76 38 Z" fill="#FFFFFF"/>
  <rect x="75.5" y="17" width="5" height="11" rx="2.5" fill="#E2B84F"/>
  <circle cx="78" cy="33" r="2.8" fill="#E2B84F"/>`;

// The share targets: a chat tile and a photo-circle tile, the app's own drawings.
const chat = `${disc('#3BB54A')}
  <path d="M36 28 H64 Q78 28 78 42 V50 Q78 64 64 64 H46 L32 76 L35 64 Q22 62 22 50 V42 Q22 28 36 28 Z" fill="#FFFFFF"/>
  <circle cx="38" cy="46" r="4" fill="#3BB54A"/>
  <circle cx="50" cy="46" r="4" fill="#3BB54A"/>
  <circle cx="62" cy="46" r="4" fill="#3BB54A"/>`;
const GREENS = ['#3BB54A', '#62C76E', '#2E9E3E', '#86D68F', '#4DBE5B', '#A5E0AB'];
const inner = ring(6, 11, -90);
const outerA = ring(6, 31, -90 + 34);
const outerB = ring(6, 31, -90 + 94);
const aperture = `<circle cx="50" cy="50" r="50" fill="#F2FAF3"/>
  <circle cx="50" cy="50" r="33" fill="#FFFFFF"/>
  ${inner
    .map((v, k) => {
      const next = inner[(k + 1) % 6];
      return `<path d="M${pt(v)} L${pt(outerA[k])} A31 31 0 0 1 ${pt(outerB[k])} L${pt(next)} Z" fill="${GREENS[k]}" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`;
    })
    .join('')}
  <circle cx="50" cy="50" r="31" fill="none" stroke="#2E9E3E" stroke-width="2"/>`;

// The result pill's prompts: a check-up (a checklist), the next stage (an opened lock with a step up),
// and a look at the reading (a page under a magnifier).
const evaluation = `${disc('#FFB37B')}
  <rect x="27" y="22" width="46" height="60" rx="7" fill="#FFFFFF"/>
  <rect x="39" y="16" width="22" height="12" rx="5" fill="#FF8C3E"/>
  <circle cx="50" cy="20" r="2.6" fill="#FFFFFF"/>
  <g fill="none" stroke-width="4.5" ${round}>
    <path d="M34 41 L38 45 L45 37 M34 56 L38 60 L45 52" stroke="#FF8C3E"/>
    <path d="M51 42 H66 M51 57 H66 M51 72 H62" stroke="#FFD9BF"/>
  </g>
  <rect x="34" y="67" width="10" height="10" rx="2.5" fill="none" stroke="#FFC7A0" stroke-width="3"/>`;
const unlockNext = `${disc('#FF8C3E')}
  <path d="M32 47 V33 Q32 18 47 18 Q60 18 62 30" fill="none" stroke="#FFD9BF" stroke-width="7" ${round}/>
  <rect x="22" y="46" width="46" height="36" rx="8" fill="#FFFFFF"/>
  <circle cx="45" cy="60" r="5" fill="#FF8C3E"/>
  <path d="M45 62 V71" stroke="#FF8C3E" stroke-width="4.5" ${round}/>
  <path d="M70 44 H78 V36 H86" fill="none" stroke="#FFF1E6" stroke-width="4" ${round}/>
  <path d="M76 22 L76 34 M70 28 L76 22 L82 28" fill="none" stroke="#FFFFFF" stroke-width="4.5" ${round}/>`;
const checkout = `${disc('#FFC7A0')}
  <rect x="22" y="18" width="42" height="56" rx="6" fill="#FFFFFF"/>
  <path d="M30 31 H56 M30 42 H52 M30 53 H44" stroke="#FFD9BF" stroke-width="4" ${round}/>
  <circle cx="58" cy="60" r="14" fill="#FFF6EF" stroke="#FF8C3E" stroke-width="6"/>
  <path d="M68 70 L80 82" stroke="#FF8C3E" stroke-width="8" ${round}/>
  <path d="M52 56 Q55 52 59 52" fill="none" stroke="#FFFFFF" stroke-width="3" ${round}/>`;

// A skill's status beside its picture: not yet, needs attention, reached, ahead.
/** A disc with a lighter rim, so the badge reads on any picture. @param {string} rim @param {string} fill */
const badge = (rim, fill) => `${disc(rim)}<circle cx="50" cy="50" r="41" fill="${fill}"/>`;
const unfinished = `${badge('#EEEEEE', '#BDBDBD')}
  <circle cx="50" cy="50" r="24" fill="none" stroke="#FFFFFF" stroke-width="7"/>
  <path d="M50 36 V50 L60 57" fill="none" stroke="#FFFFFF" stroke-width="7" ${round}/>`;
const warning = `${badge('#FFF6D9', '#F1CA47')}
  <path d="M50 20 L80 74 H20 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
  <path d="M50 38 V56" stroke="#D9A820" stroke-width="7" ${round}/>
  <circle cx="50" cy="66" r="4.2" fill="#D9A820"/>`;
const complete = `${badge('#E7FCE4', '#82D957')}
  <path d="M29 51 L44 66 L72 36" fill="none" stroke="#FFFFFF" stroke-width="10" ${round}/>`;
const advanced = `${badge('#FFE8D7', '#FF8C3E')}
  <path d="M50 22 L58 38 L76 40 L63 52 L66 70 L50 61 L34 70 L37 52 L24 40 L42 38 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <path d="M50 38 V56 M43 45 L50 38 L57 45" fill="none" stroke="#FF8C3E" stroke-width="4.5" ${round}/>`;

// Points: a gold coin with a star.
const point = `${disc('#E8B730')}
  <circle cx="50" cy="50" r="40" fill="#F1CA47"/>
  <circle cx="50" cy="50" r="31" fill="none" stroke="#FFE38A" stroke-width="3"/>
  <path d="M50 27 L56.5 41 L72 42.5 L60.5 53 L64 68 L50 60 L36 68 L39.5 53 L28 42.5 L43.5 41 Z" fill="#FFFFFF"/>`;

// No new skill this time: a sprout still growing, with a little sun.
const strive = `${disc('#FFF1E6')}
  <circle cx="75" cy="26" r="8" fill="#F1CA47"/>
  <g stroke="#F1CA47" stroke-width="3" ${round}>
    <path d="M75 11 V14 M75 38 V41 M60 26 H63 M87 26 H90 M64 15 L66 17 M84 35 L86 37 M86 15 L84 17 M66 35 L64 37"/>
  </g>
  <path d="M50 72 V44" stroke="#6FAE66" stroke-width="5" ${round}/>
  <path d="M50 52 Q34 52 28 36 Q44 34 50 52 Z" fill="#A8DBA0"/>
  <path d="M50 46 Q60 30 76 34 Q70 50 50 46 Z" fill="#82D957"/>
  <path d="M30 68 H70 L65 88 Q64 92 60 92 H40 Q36 92 35 88 Z" fill="#FF8C3E"/>
  <rect x="27" y="64" width="46" height="9" rx="4" fill="#FFB37B"/>`;

// The browser's own share: a box with an arrow out of it.
const shareMore = `${disc('#F2F2F2')}
  <path d="M36 44 H32 Q27 44 27 49 V71 Q27 76 32 76 H68 Q73 76 73 71 V49 Q73 44 68 44 H64" fill="none" stroke="#8C8C8C" stroke-width="5.5" ${round}/>
  <path d="M50 58 V22 M39 33 L50 22 L61 33" fill="none" stroke="#FF8C3E" stroke-width="5.5" ${round}/>`;

// A new skill this time: the sprout in flower.
const petals = ring(6, 13, -90)
  .map(
    (p) =>
      `<circle cx="${p[0].toFixed(2)}" cy="${(p[1] - 18).toFixed(2)}" r="9" fill="#FFB37B" stroke="#FFF1E6" stroke-width="2"/>`,
  )
  .join('');
const bloom = `${disc('#FFF1E6')}
  ${sparkle(20, 22, 6, '#F1CA47')}
  ${sparkle(82, 46, 5, '#EB8282')}
  <path d="M50 72 V40" stroke="#6FAE66" stroke-width="5" ${round}/>
  <path d="M50 60 Q34 60 28 46 Q44 44 50 60 Z" fill="#A8DBA0"/>
  <path d="M50 56 Q62 44 74 48 Q68 62 50 56 Z" fill="#82D957"/>
  ${petals}
  <circle cx="50" cy="32" r="8" fill="#F1CA47"/>
  <path d="M30 68 H70 L65 88 Q64 92 60 92 H40 Q36 92 35 88 Z" fill="#FF8C3E"/>
  <rect x="27" y="64" width="46" height="9" rx="4" fill="#FFB37B"/>`;

// The older interpretation's map of the four domains: a quarter each, round at its outer corner and
// meeting the others at the centre; pale and dashed until observed, then in the domain's colour.
// Drawn on 354 × 264 units.
const QW = 354;
const QH = 264;
/**
 * A quarter with its square corner towards the centre of the map.
 * @param {'tl' | 'tr' | 'bl' | 'br'} outer the round corner @param {string} attrs
 */
const quarter = (outer, attrs) => {
  const [x0, y0, x1, y1] = [6, 6, QW - 6, QH - 6];
  const r = { tl: 16, tr: 16, br: 16, bl: 16 };
  r[outer] = 150;
  const centre = /** @type {const} */ ({ tl: 'br', tr: 'bl', bl: 'tr', br: 'tl' })[outer];
  r[centre] = 4;
  const d = [
    `M${x0 + r.tl} ${y0}`,
    `H${x1 - r.tr} A${r.tr} ${r.tr} 0 0 1 ${x1} ${y0 + r.tr}`,
    `V${y1 - r.br} A${r.br} ${r.br} 0 0 1 ${x1 - r.br} ${y1}`,
    `H${x0 + r.bl} A${r.bl} ${r.bl} 0 0 1 ${x0} ${y1 - r.bl}`,
    `V${y0 + r.tl} A${r.tl} ${r.tl} 0 0 1 ${x0 + r.tl} ${y0} Z`,
  ].join(' ');
  return `<path d="${d}" ${attrs}/>`;
};
/** Sparkles by the outer corner. @param {'tl' | 'tr' | 'bl' | 'br'} outer */
const cornerSparkles = (outer) => {
  const x = outer.endsWith('l') ? 70 : QW - 70;
  const y = outer.startsWith('t') ? 62 : QH - 62;
  const dx = outer.endsWith('l') ? 34 : -34;
  const dy = outer.startsWith('t') ? 30 : -30;
  return sparkle(x, y, 16, '#FFFFFF') + sparkle(x + dx, y + dy, 9, '#FFFFFF');
};
/** @type {{ name: string, outer: 'tl' | 'tr' | 'bl' | 'br', tint: string, border: string, fill: string, deep: string }[]} */
const QUARTERS = [
  { name: 'sports', outer: 'tl', tint: '#FFF2F2', border: '#FFD9D9', fill: '#EB8282', deep: '#C85F5F' },
  { name: 'language', outer: 'tr', tint: '#FFFCF2', border: '#F5E3A6', fill: '#E2CD85', deep: '#B89B3E' },
  {
    name: 'social_contact',
    outer: 'bl',
    tint: '#F7FEF6',
    border: '#CDEFC7',
    fill: '#A8DBA0',
    deep: '#6FAE66',
  },
  { name: 'cognition', outer: 'br', tint: '#F4FAFF', border: '#CFE4F7', fill: '#97BDE2', deep: '#5E8DBB' },
];
const quarterPictures = QUARTERS.flatMap((q) => [
  {
    file: `${q.name}_unchecked.png`,
    size: QW,
    height: QH,
    art: quarter(q.outer, `fill="${q.tint}" stroke="${q.border}" stroke-width="6" stroke-dasharray="18 12"`),
  },
  {
    file: `${q.name}_checked.png`,
    size: QW,
    height: QH,
    art: quarter(q.outer, `fill="${q.fill}" stroke="${q.deep}" stroke-width="6"`) + cornerSparkles(q.outer),
  },
]);

// The library's domain filters: the domain's drawing inside a ring of progress in its accent.
/** @param {string} art @param {string} tint @param {string} accent */
const progress = (art, tint, accent) => `${disc(tint)}
  <circle cx="50" cy="50" r="43" fill="none" stroke="#FFFFFF" stroke-width="7"/>
  <path d="M50 7 A43 43 0 1 1 11.6 69.4" fill="none" stroke="${accent}" stroke-width="7" ${round}/>
  <g transform="translate(24 24) scale(0.52)">${art}</g>`;

// An observation ticked without points: a little star.
const obsStar = `<path d="M50 8 L61 36 L91 38 L68 57 L76 87 L50 71 L24 87 L32 57 L9 38 L39 36 Z" fill="#FFB37B" stroke="#FF8C3E" stroke-width="5" stroke-linejoin="round"/>
  <path d="M40 44 Q44 37 51 36" fill="none" stroke="#FFF1E6" stroke-width="5" ${round}/>`;

// What an activity needs: a toy basket with a ball and a block in it.
const props = `<rect x="52" y="14" width="30" height="30" rx="5" fill="#97BDE2" transform="rotate(12 67 29)"/>
  <circle cx="38" cy="34" r="20" fill="#EB8282"/>
  <path d="M22 26 Q38 36 54 26" fill="none" stroke="#FFF2F2" stroke-width="4" ${round}/>
  <path d="M8 46 H92 L84 88 Q83 94 77 94 H23 Q17 94 16 88 Z" fill="#FF8C3E"/>
  <rect x="4" y="42" width="92" height="12" rx="6" fill="#FFB37B"/>
  <path d="M30 62 L33 84 M50 62 V84 M70 62 L67 84" stroke="#FFD9BF" stroke-width="5" ${round}/>`;

const pictures = [
  { file: 'ob_domain_motion.png', size: 192, art: motion },
  { file: 'ob_domain_cognition.png', size: 192, art: cognition },
  { file: 'ob_domain_social.png', size: 192, art: social },
  { file: 'ob_domain_language.png', size: 192, art: language },
  { file: 'upgrade_firework.png', size: 480, art: firework },
  { file: 'product_role.png', size: 192, art: assistant },
  { file: 'knowledge_role.png', size: 192, art: knowledge },
  { file: 'navigator_role.png', size: 192, art: navigator },
  { file: 'special_role.png', size: 192, art: feedback },
  { file: 'wx_icon.png', size: 168, art: chat },
  { file: 'moments_icon.png', size: 168, art: aperture },
  { file: 'share_more_icon.png', size: 168, art: shareMore },
  { file: 'evaluation_icon.png', size: 264, art: evaluation },
  { file: 'unlock_next_stage_icon.png', size: 264, art: unlockNext },
  { file: 'checkout_icon.png', size: 264, art: checkout },
  { file: 'unfinished@3x.png', size: 120, art: unfinished },
  { file: 'warning.png', size: 120, art: warning },
  { file: 'complete_@3x.png', size: 120, art: complete },
  { file: 'advanced@3x.png', size: 120, art: advanced },
  { file: 'point_icon.png', size: 72, art: point },
  { file: 'strive_icon.png', size: 240, art: strive },
  { file: 'like_icon.png', size: 240, art: bloom },
  { file: 'obse_star_icon.png', size: 72, art: obsStar },
  { file: 'ob_ac_props.png', size: 72, art: props },
  { file: 'sports_progress_icon.png', size: 144, art: progress(motion, '#FFF2F2', '#FF8C3E') },
  { file: 'cognition_progress_icon.png', size: 144, art: progress(cognition, '#F4FAFF', '#97BDE2') },
  { file: 'social_contact_progress_icon.png', size: 144, art: progress(social, '#F7FEF6', '#A8DBA0') },
  { file: 'language_progress_icon.png', size: 144, art: progress(language, '#FFFCF2', '#F1CA47') },
];

await rasterSvgs([
  ...pictures.map((p) => ({
    path: `public/assets/images/${p.file}`,
    size: p.size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${p.art}</svg>`,
  })),
  ...quarterPictures.map((p) => ({
    path: `public/assets/images/${p.file}`,
    size: p.size,
    height: p.height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${QW} ${QH}">${p.art}</svg>`,
  })),
]);
console.log(`pictures: ${[...pictures, ...quarterPictures].map((p) => p.file).join(', ')}`);
