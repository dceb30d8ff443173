import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AppAnimations, AppAssets } from './assetRecords';

const ROOT = process.cwd();
const SRC = path.join(ROOT, 'src');
const PUBLIC = path.join(ROOT, 'public');
/** A whole literal path; one built from a template stops before its first "${" and is skipped. */
const ASSET_PATH =
  /assets\/(?:images|animations|json)\/[\w@.%/-]+\.(?:png|jpe?g|gif|webp|svg|json)(?![\w$])/g;

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return appSources(p);
    // Tests may name pictures that do not exist on purpose.
    if (/\.test\.tsx?$/.test(e.name)) return [];
    return /\.(tsx?|css)$/.test(e.name) ? [p] : [];
  });
}

const missing = (paths: Iterable<string>) => [...paths].filter((p) => !existsSync(path.join(PUBLIC, p)));

describe('bundled pictures and animations', () => {
  it('every asset path the app code spells out is a file under public/', () => {
    const named = new Map<string, string>();
    for (const f of appSources(SRC)) {
      const text = readFileSync(f, 'utf8');
      for (const m of text.matchAll(ASSET_PATH)) {
        // A path that a template finishes ("…_${x}.png") is not whole.
        if (text[(m.index ?? 0) + m[0].length] === '$') continue;
        if (!named.has(m[0])) named.set(m[0], path.relative(SRC, f));
      }
    }
    expect(named.size).toBeGreaterThan(50);
    const absent = missing(named.keys()).map((p) => `${p} (${named.get(p)})`);
    expect(absent).toEqual([]);
  });

  it('the shared kit catalogue points at files that exist', () => {
    const records = [...Object.values(AppAssets), ...Object.values(AppAnimations)].map((r) => r.path);
    expect(missing(records)).toEqual([]);
  });

  // These once were flat placeholders (a plain disc, a tinted square): each now draws its mark over its ground.
  it.each([
    'question_mark',
    'point_level_1',
    'point_level_2',
    'point_level_3',
    'point_level_4',
    'cdc_icon',
    'unf_icon',
  ])('%s is vector artwork with a mark on its ground', (name) => {
    const file = path.join(PUBLIC, 'assets/images', `${name}.svg`);
    expect(existsSync(file)).toBe(true);
    const svg = readFileSync(file, 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+"/);
    const shapes = svg.match(/<(?:path|circle|rect|polygon)\b/g) ?? [];
    expect(shapes.length).toBeGreaterThanOrEqual(3);
  });
});
