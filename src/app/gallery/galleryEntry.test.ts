import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(process.cwd(), 'src');

/** The files a module reaches through static imports (type-only imports left out). */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(
      /^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm,
    )) {
      const base = path.resolve(path.dirname(file), m[1]!);
      const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((ext) => base + ext)
        .find((f) => existsSync(f) && !f.endsWith('.css'));
      if (found && /\.tsx?$/.test(found)) stack.push(found);
    }
  }
  return seen;
}

describe('the gallery page', () => {
  // Were a route module in its static graph, the build would share the pages' chunks with the
  // gallery's entry, and opening a page in the app would start the gallery over it.
  it('reaches no route module and no page through static imports', () => {
    const reached = [...staticClosure(path.join(SRC, 'app/gallery/main.tsx'))].map((f) =>
      path.relative(SRC, f),
    );
    expect(reached).toContain('activity/cards/activityRows.tsx');
    expect(reached.filter((f) => /(^|\/)routes\/|Page\.tsx$/.test(f))).toEqual([]);
  });
});
