// Builds the colour tokens (`Colors.brand`, …) into the code as the texts they stand for. Read from
// the table, each token is a property of one object that holds every colour of the app (about 1.6 kB
// gzip), which the entry and each first screen carry in full for the few dozen colours they show.
// As texts, a module carries the colours it uses and the table goes. The code stays as written:
// the table is still the one place a colour is spelled.

/** A property read of the table, not one of another object's `Colors` (`theme.Colors.brand`). */
const TOKEN = /(?<![\w$.])Colors\.([A-Za-z_$][\w$]*)/g;

/** A module that takes `Colors` from the colours' module (or is that module). */
const IMPORTS_TABLE =
  /import\s*\{[^}]*\bColors\b[^}]*\}\s*from\s*["'][^"']*(?:theme\/|\.\/)colors(?:\.ts)?["']/;

/** The table made of its groups' spreads, which the bundler keeps for the reads a spread makes. */
const SPREAD_TABLE = /export const Colors = \{(?:\s*\.\.\.[\w$]+,?)+\s*\}(?:\s*as const)?;/;

/**
 * The colours' module with its table spelled out: nothing else reads the groups then, and what
 * no module reads goes from the build.
 * @param {string} code
 * @param {Readonly<Record<string, string>>} table
 */
export function spellOutTable(code, table) {
  if (!SPREAD_TABLE.test(code)) throw new Error('inline colours: the table is no longer made of spreads');
  return code.replace(SPREAD_TABLE, `export const Colors = ${JSON.stringify(table)};`);
}

/**
 * `code` with each token of `table` written as its text; names the table lacks stay as they are (the
 * type check refuses them before any build).
 * @param {string} code
 * @param {Readonly<Record<string, string>>} table
 */
export function inlineColorTokens(code, table) {
  return code.replace(TOKEN, (whole, /** @type {string} */ name) =>
    Object.prototype.hasOwnProperty.call(table, name) ? JSON.stringify(table[name]) : whole,
  );
}

/**
 * @param {Readonly<Record<string, string>>} table the colours' table
 * @param {RegExp} [tableModule] the colours' own module, whose derived tables read it too
 * @returns {import('vite').Plugin}
 */
export function inlineColors(table, tableModule = /[\\/]src[\\/]ui[\\/]theme[\\/]colors\.ts$/) {
  return {
    name: 'lumicot-inline-colors',
    apply: 'build',
    transform(code, id) {
      if (!/\.[jt]sx?$/.test(id.split('?')[0] ?? '') || id.includes('node_modules')) return null;
      const own = tableModule.test(id.split('?')[0] ?? '');
      if (!own && !IMPORTS_TABLE.test(code)) return null;
      const out = inlineColorTokens(own ? spellOutTable(code, table) : code, table);
      return out === code ? null : { code: out, map: null };
    },
  };
}
