// Draws the app's icons (public/assets/icons/): an apricot with a leaf and a glint on the brand's
// pale orange. Run by hand after changing the artwork; the PNGs are committed.
// "any" icons keep a margin in a rounded square; the maskable one fills the square and keeps the
// fruit inside the centre circle (80 % of the side) that every mask shape leaves.
import { mkdirSync } from 'node:fs';
import { rasterSvgs } from './rasterSvg.mjs';

/** @param {{ maskable: boolean }} o */
function svg({ maskable }) {
  // The artwork is drawn on 100 units; a maskable icon scales it down into the safe circle.
  const art = `
    <g transform="${maskable ? 'translate(14 14) scale(0.72)' : 'translate(8 8) scale(0.84)'}">
      <circle cx="50" cy="56" r="34" fill="#FF8C3E"/>
      <path d="M50 24 C45 40 45 72 50 90" stroke="#E8772E" stroke-width="3" fill="none" stroke-linecap="round"/>
      <ellipse cx="37" cy="44" rx="8" ry="11" fill="#FFD9BF" opacity="0.85" transform="rotate(-25 37 44)"/>
      <path d="M50 24 C52 12 66 6 78 10 C74 22 62 28 50 24 Z" fill="#5DBB63"/>
      <path d="M52 22 C60 18 68 14 74 12" stroke="#3F9446" stroke-width="2" fill="none" stroke-linecap="round"/>
      <circle cx="76" cy="30" r="3.5" fill="#FFFFFF"/>
      <circle cx="84" cy="40" r="2" fill="#FFFFFF"/>
    </g>`;
  const bg = maskable
    ? '<rect width="100" height="100" fill="#FFF1E6"/>'
    : '<rect x="2" y="2" width="96" height="96" rx="22" fill="#FFF1E6"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${bg}${art}</svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  // iOS rounds the corners itself and shows no transparency: the full square.
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

mkdirSync('public/assets/icons', { recursive: true });
await rasterSvgs(
  icons.map((icon) => ({ path: `public/assets/icons/${icon.file}`, size: icon.size, svg: svg(icon) })),
);
console.log(`icons: ${icons.map((i) => i.file).join(', ')}`);
