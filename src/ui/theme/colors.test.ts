/*
 * Reads the sources as text from the working directory to hold the stylesheets to the colour
 * table: the custom properties and the places that use them are found by regular expression, then
 * compared with `Colors`. The second group checks the helpers that turn a token into CSS text,
 * with the test DOM's own way of writing a colour as a second witness.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Colors } from './colors';
import { alphaMaker, computedColour, withAlpha } from './colourText';

const SRC = path.join(process.cwd(), 'src');
/**
 * Only capitals get a hyphen, so `textTitle` becomes `text-title` but `brandGlow0` becomes
 * `brand-glow0`, with none before the digit.
 */
const kebab = (token: string) => token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return files(p, ending);
    // Tests are left out because a property named only in one needs no CSS: this very file spells
    // `var(--color-brand)`.
    return ending.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}
const stylesheets = (dir: string) => files(dir, /\.css$/);
const sources = (dir: string) => files(dir, /\.(css|tsx?)$/);

describe('colour tokens', () => {
  it('global.css carries each token a stylesheet or style names, with the same value, and nothing else', () => {
    const css = readFileSync(path.join(SRC, 'ui/theme/global.css'), 'utf8');
    // Both sides are lower-cased, so `#FFB37B` equals `#ffb37b`; the spacing inside `rgba()` still
    // has to match the token's.
    const vars = Object.fromEntries(
      [...css.matchAll(/--color-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [
        m[1],
        (m[2] ?? '').trim().toLowerCase(),
      ]),
    );
    // Only what is named: every property is CSS the first screen downloads.
    const named = new Set(
      sources(SRC)
        .filter((f) => !f.endsWith(path.join('ui', 'theme', 'global.css')))
        .flatMap((f) =>
          [...readFileSync(f, 'utf8').matchAll(/var\(--color-([a-z0-9-]+)\)/g)].map((m) => m[1]),
        ),
    );
    const expected = Object.fromEntries(
      Object.entries(Colors)
        .filter(([k]) => named.has(kebab(k)))
        .map(([k, v]) => [kebab(k), v.toLowerCase()]),
    );
    expect(vars).toEqual(expected);
    // A `var()` name without a token drops out of `expected`, and the comparison above misses it
    // if global.css lacks it too. The count then differs: three names against two tokens fails.
    expect(named.size).toBe(Object.keys(expected).length);
  });

  it('stylesheets outside ui/theme spell no colour (hex or rgb()) and use only defined properties', () => {
    const css = readFileSync(path.join(SRC, 'ui/theme/global.css'), 'utf8');
    const defined = new Set([...css.matchAll(/(--color-[a-z0-9-]+):/g)].map((m) => m[1]));
    const outside = stylesheets(SRC).filter((f) => !f.startsWith(path.join(SRC, 'ui/theme')));
    // An empty list would let the loop below pass without checking anything.
    expect(outside.length).toBeGreaterThan(0);
    for (const f of outside) {
      const text = readFileSync(f, 'utf8');
      // The whole text is searched, comments and selectors included, so an id such as `#add` fails
      // as well.
      expect(text, path.relative(SRC, f)).not.toMatch(/#[0-9a-f]{3,8}\b/i);
      expect(text, path.relative(SRC, f)).not.toMatch(/\b(?:rgba?|hsla?)\s*\(/i);
      for (const m of text.matchAll(/var\((--color-[a-z0-9-]+)\)/g)) expect(defined, m[1]).toContain(m[1]);
    }
  });
});

describe('colour texts', () => {
  it.each([
    [Colors.brand, 'rgb(255, 179, 123)'],
    [Colors.photoButton, 'rgba(0, 0, 0, 0.467)'],
    [Colors.textTitle, 'rgba(0, 0, 0, 0.898)'],
    [Colors.glaze0, 'rgba(255, 255, 255, 0)'],
  ])('%s reads as a browser writes it: %s', (token, text) => {
    // The alpha byte is divided by 255 and rounded to three places: 0x77 is 119, and 119 / 255
    // gives 0.467.
    expect(computedColour(token)).toBe(text);
    const probe = document.createElement('div');
    probe.style.color = token;
    expect(probe.style.color).toBe(text);
  });

  it('gives a hex token another opacity and refuses what is no colour', () => {
    expect(withAlpha(Colors.panel, 0.72)).toBe('rgba(250, 250, 250, 0.72)');
    // `#FFB37B` is 255, 179, 123, so this also ties the glow tokens, spelled out by hand, to the
    // brand orange.
    expect(withAlpha(Colors.brand, 0)).toBe(Colors.brandGlow0);
    expect(() => withAlpha('var(--color-brand)', 0.5)).toThrow();
    const white = alphaMaker(Colors.white);
    expect([white(0), white(0.35)]).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.35)']);
    // The token is parsed when the maker is created, so a bad one throws before any opacity is
    // asked for.
    expect(() => alphaMaker('white')).toThrow();
  });
});
