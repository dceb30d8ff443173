import { describe, expect, it } from 'vitest';
import { BASE_URL, browserWithFreshApi, phone } from './browser';

// The pictures screens name: each must be sharp at three times the size it is drawn and show a
// drawing, not a flat square.

const browsers = browserWithFreshApi();

/** File and the largest size a screen draws it (design units): a side, or width and height. */
const PICTURES: [string, number, number?][] = [
  ['ob_domain_motion.png', 64],
  ['ob_domain_cognition.png', 64],
  ['ob_domain_social.png', 64],
  ['ob_domain_language.png', 64],
  ['upgrade_firework.png', 160],
  ['product_role.png', 64],
  ['knowledge_role.png', 64],
  ['navigator_role.png', 64],
  ['special_role.png', 64],
  ['wx_icon.png', 56],
  ['moments_icon.png', 56],
  ['share_more_icon.png', 56],
  ['evaluation_icon.png', 88],
  ['unlock_next_stage_icon.png', 88],
  ['checkout_icon.png', 88],
  ['unfinished@3x.png', 40],
  ['warning.png', 40],
  ['complete_@3x.png', 40],
  ['advanced@3x.png', 40],
  ['point_icon.png', 24],
  ['strive_icon.png', 80],
  ['like_icon.png', 80],
  ['obse_star_icon.png', 24],
  ['ob_ac_props.png', 24],
  ['sports_progress_icon.png', 48],
  ['cognition_progress_icon.png', 48],
  ['social_contact_progress_icon.png', 48],
  ['language_progress_icon.png', 48],
  // The older interpretation's quarters of the four-domain map, 354 : 264.
  ...['sports', 'language', 'social_contact', 'cognition'].flatMap((d): [string, number, number][] => [
    [`${d}_unchecked.png`, 99.5, 74.2],
    [`${d}_checked.png`, 99.5, 74.2],
  ]),
];

describe('the named pictures', () => {
  it('are drawings, sharp at three times their size, and each unlike the others', async () => {
    const { page, context } = await phone(browsers.get());
    await page.goto(`${BASE_URL}/assets/images/wx_icon.png`);
    const seen = await page.evaluate(
      async (files) => {
        const out: { file: string; width: number; height: number; colours: number; sig: string }[] = [];
        for (const file of files) {
          const img = new Image();
          img.src = `/assets/images/${file}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d', { willReadFrequently: true })!;
          g.drawImage(img, 0, 0);
          const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
          // Colours counted coarsely (4 bits a channel), the see-through ones as one.
          const colours = new Set<number>();
          for (let i = 0; i < data.length; i += 4) {
            colours.add(
              data[i + 3]! < 16
                ? -1
                : ((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4),
            );
          }
          // A small thumbnail as a signature, to tell pictures apart.
          const t = document.createElement('canvas');
          t.width = t.height = 8;
          t.getContext('2d')!.drawImage(img, 0, 0, 8, 8);
          const sig = Array.from(t.getContext('2d')!.getImageData(0, 0, 8, 8).data, (v) => v >> 5).join('');
          out.push({ file, width: img.naturalWidth, height: img.naturalHeight, colours: colours.size, sig });
        }
        return out;
      },
      PICTURES.map(([f]) => f),
    );
    for (const [file, w, h = w] of PICTURES) {
      const p = seen.find((s) => s.file === file)!;
      const shaped = Math.abs(p.width / p.height - w / h) < 0.02;
      expect({ file, sharp: p.width >= w * 3 && p.height >= h * 3 && shaped }).toEqual({ file, sharp: true });
      expect({ file, drawing: p.colours >= 4 }).toEqual({ file, drawing: true });
    }
    expect(new Set(seen.map((s) => s.sig)).size).toBe(PICTURES.length);
    await context.close();
  });
});
