/*
 * Runs `firstScreenGroups` on small hand-written module graphs, plain records from a module's name
 * to those it imports, so no bundler is needed. Each case passes lookup functions over its record
 * and checks one part of the result: the start set, the group names or the shared set.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenGroups } from './firstScreenChunks.mjs';

describe('firstScreenGroups', () => {
  it('groups what one screen reaches under it, what both reach under a shared name; nothing another entry reaches', () => {
    /** @type {Record<string, string[]>} */
    const imports = {
      main: ['react', 'routes'],
      gallery: ['routes', 'button'],
      consent: ['button', 'consentText', 'react'],
      home: ['button', 'queue', 'loginService'],
      // Left out, and what only it imports.
      loginService: ['oneClickConfig', 'button'],
      queue: ['card'],
      // Reached only through import() from the home: not in the static graph.
      library: ['list'],
    };
    // `button` is reached by both pages, yet gets no group because the gallery reaches it;
    // `routes` drops out of the start for the same reason. `react` lands in both results, as the
    // entry and the consent page import it.
    const { start, groups } = firstScreenGroups({
      entry: 'main',
      otherEntries: ['gallery'],
      screens: [{ pages: ['consent'] }, { pages: ['home'] }],
      // A leaf such as `card` has no record, and the walk spreads what it gets, so it needs an
      // empty list.
      imports: (id) => imports[id] ?? [],
      // `home` matches too, but a page is a root of the walk and is followed anyway.
      stop: (id) => id === 'loginService' || id === 'home',
    });
    expect([...start].sort()).toEqual(['main', 'react']);
    expect(Object.fromEntries(groups)).toEqual({
      consent: 'first-screen-0',
      consentText: 'first-screen-0',
      react: 'first-screen-0',
      home: 'first-screen-1',
      queue: 'first-screen-1',
      card: 'first-screen-1',
    });
  });

  it('puts what another entry reaches and the app also loads, by import() too, in a set of its own', () => {
    /** @type {Record<string, string[]>} */
    const imports = { main: ['routes'], gallery: ['card', 'galleryOnly'], card: ['button'] };
    /** @type {Record<string, string[]>} */
    const dynamic = { routes: ['page'], page: ['card'] };
    const { shared } = firstScreenGroups({
      entry: 'main',
      otherEntries: ['gallery'],
      screens: [],
      imports: (id) => imports[id] ?? [],
      // Static imports must be included: the path to `card` is main, routes (static), page
      // (dynamic), card.
      allImports: (id) => [...(imports[id] ?? []), ...(dynamic[id] ?? [])],
    });
    expect([...shared].sort()).toEqual(['button', 'card']);
  });

  it('puts what a module every start loads later reaches of one screen in the shared set', () => {
    /** @type {Record<string, string[]>} */
    const imports = {
      main: [],
      home: ['homeRoutes', 'queue'],
      consent: ['text'],
      table: ['homeRoutes', 'otherRoutes'],
    };
    const { groups } = firstScreenGroups({
      entry: 'main',
      screens: [{ pages: ['consent'] }, { pages: ['home'] }],
      everyScreenLater: ['table'],
      imports: (id) => imports[id] ?? [],
    });
    // Only the home page reaches `homeRoutes`, but `table` does too, hence the shared name;
    // `otherRoutes` is on no page and gets no group.
    expect(Object.fromEntries(groups)).toEqual({
      consent: 'first-screen-0',
      text: 'first-screen-0',
      home: 'first-screen-1',
      queue: 'first-screen-1',
      homeRoutes: 'first-screens',
    });
  });
});
