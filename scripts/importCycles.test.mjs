import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCircles, importGraph, oneLoop, runtimeImports } from './importCycles.mjs';

describe('runtime imports', () => {
  it.each([
    ["import { a } from './a'; a();", ['./a']],
    // Types alone are dropped by the compiler, with or without the keyword.
    ["import type { A } from './a'; let x: A;", []],
    ["import { type A } from './a'; let x: A;", []],
    ["import { A } from './a'; let x: A;", []],
    ["import { A, b } from './a'; let x: A = b;", ['./a']],
    // A re-export stays (the barrel's), a dynamic import is no edge, packages are not followed.
    ["export { a } from './a'; export * from './b';", ['./a', './b']],
    ["const m = import('./a');", []],
    ["import { useState } from 'react'; useState();", []],
    ["import './side-effect';", ['./side-effect']],
  ])('%s', (code, expected) => {
    expect(runtimeImports(code, 'x.ts')).toEqual(expected);
  });
});

describe('import circles of a tree', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const write = (/** @type {string} */ rel, /** @type {string} */ code) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), code);
  };
  // A feature's barrel that re-exports a module importing another feature's barrel back.
  write('a/index.ts', "export { a } from './a';");
  write('a/a.ts', "import { b } from '../b';\nexport const a = () => b();");
  write('b/index.ts', "export { b } from './b';");
  write('b/b.ts', "import { a } from '../a/index';\nexport const b = () => a;");
  // Not a circle: a type going back, a test going back, a lazy import going back.
  write('c/c.ts', "import { d } from './d';\nexport const c = d;");
  write('c/d.ts', "import type { C } from './e';\nexport const d = 1 as unknown as C;");
  write('c/e.ts', "import { c } from './c';\nexport type C = typeof c;");
  write('c/c.test.ts', "import { c } from './c';\nimport { f } from './f';\nc(); f();");
  write('c/f.ts', "export const f = () => import('./f2');");
  write('c/f2.ts', "import { f } from './f';\nexport const g = f;");

  it('finds the circle through the barrels, and only it', () => {
    const graph = importGraph(root);
    const circles = importCircles(graph);
    const rel = (/** @type {string[]} */ fs_) => fs_.map((f) => path.relative(root, f));
    expect(circles.map(rel)).toEqual([['a/a.ts', 'a/index.ts', 'b/b.ts', 'b/index.ts']]);
    const loop = rel(oneLoop(graph, /** @type {string[]} */ (circles[0])));
    expect(loop[0]).toBe(loop[loop.length - 1]);
    expect(loop).toHaveLength(5);
  });

  it('reports a module that imports itself', () => {
    const graph = new Map([
      ['x', ['x']],
      ['y', []],
    ]);
    expect(importCircles(graph)).toEqual([['x']]);
  });
});
