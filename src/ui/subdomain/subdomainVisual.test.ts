/*
 * Checks that a chip's name keeps enough contrast with its fill, for several domain codes and for
 * an unknown tag. The helpers turn colour texts into channels from 0 to 255, then into relative
 * luminance, then into a contrast ratio.
 */
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { subdomainVisualData } from './subdomainVisualData';

/** An sRGB colour token, hex "#RRGGBB" or an rgba text, laid over white. */
function onWhite(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16)) as [number, number, number];
  // A missing alpha counts as 1. With rgba(0, 0, 0, 0.9) each channel becomes 0 * 0.9 + 255 * 0.1
  // = 25.5.
  const [r, g, b, a = 1] = /rgba?\(([^)]+)\)/.exec(colour)![1]!.split(',').map(Number) as number[];
  return [r!, g!, b!].map((c) => c * a + 255 * (1 - a)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The text over the fill, both over white (a translucent text colour lies over the fill). */
function contrast(text: string, fill: string): number {
  const bg = onWhite(fill);
  const a = /rgba\([^)]*,\s*([\d.]+)\)/.exec(text);
  // Translucent text must blend with the fill, not with white. Its alpha is therefore set to 1 to
  // get the raw channels, which are then mixed with the fill by the real alpha.
  const fg = a
    ? (onWhite(text.replace(/,\s*[\d.]+\)$/, ', 1)')).map(
        (c, i) => c * Number(a[1]) + bg[i]! * (1 - Number(a[1])),
      ) as [number, number, number])
    : onWhite(text);
  // Sorted lighter first, so the ratio is at least 1 whichever side is darker; black on white
  // gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('sub-domain chip colours', () => {
  beforeEach(() => {
    const dictionary = new SubdomainDictionary(async () => '');
    dictionary.definitions = ['M', 'C', 'L', 'S', 'X'].map((d) =>
      subdomainDefinition({ tag: `${d}-Tag`, domainCode: d, descShort: d }),
    );
    container.put(SubdomainDictionary, dictionary);
  });
  // Removes the dictionary so that it doesn't stay registered after the test.
  afterEach(() => container.delete(SubdomainDictionary));

  it.each(['M-Tag', 'C-Tag', 'L-Tag', 'S-Tag', 'X-Tag', 'an unknown tag'])(
    'the name of %s reads on its fill at 4.5:1 or more',
    (tag) => {
      const d = subdomainVisualData(container.maybeFind(SubdomainDictionary), 'assess_page', false, tag);
      expect(contrast(d.text, d.background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
