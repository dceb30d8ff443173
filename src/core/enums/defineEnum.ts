/**
 * Enumerations are frozen maps from member name to itself, so a member is its own wire or
 * preference text. `enumValues` gives the declaration order, `enumText` the log form
 * "Name.member", `parseEnum` reads a wire text back (undefined when it is not a member).
 */
export type EnumObject<M extends string> = { readonly [K in M]: K };
/** The member names: the keys whose value is the key itself (helpers kept on the object are not). */
export type EnumMember<E> = { [K in keyof E]: E[K] extends K ? K : never }[keyof E] & string;

interface EnumMeta {
  name: string;
  values: readonly string[];
}

const meta = new WeakMap<object, EnumMeta>();

export function defineEnum<const M extends readonly string[]>(
  name: string,
  members: M,
): EnumObject<M[number]>;
/** With helpers kept on the same object (e.g. `ApiEnvironment.current()`); declare the member type by hand. */
export function defineEnum<const M extends readonly string[], S extends object>(
  name: string,
  members: M,
  statics: S,
): EnumObject<M[number]> & Readonly<S>;
// Free of side effects (its one write is to `meta`, keyed by the new object): the bundler drops an
// enumeration nothing reads, so a screen carries only the enumerations its code uses.
/* @__NO_SIDE_EFFECTS__ */
export function defineEnum(name: string, members: readonly string[], statics?: object): object {
  const obj: Record<string, unknown> = { ...statics };
  for (const m of members) obj[m] = m;
  Object.freeze(obj);
  meta.set(obj, { name, values: Object.freeze([...members]) });
  return obj;
}

function metaOf(e: object): EnumMeta {
  const m = meta.get(e);
  if (!m) throw new Error('not an enumeration made by defineEnum');
  return m;
}

export function enumValues<E extends object>(e: E): readonly EnumMember<E>[] {
  return metaOf(e).values as readonly EnumMember<E>[];
}

export function enumName(e: object): string {
  return metaOf(e).name;
}

/** The log form, such as "AcChipTone.neutral". */
export function enumText<E extends object>(e: E, member: EnumMember<E>): string {
  return `${metaOf(e).name}.${member}`;
}

export function parseEnum<E extends object>(e: E, text: unknown): EnumMember<E> | undefined {
  return typeof text === 'string' && metaOf(e).values.includes(text) ? (text as EnumMember<E>) : undefined;
}

/** The position of a member in declaration order. */
export function enumIndex<E extends object>(e: E, member: EnumMember<E>): number {
  return metaOf(e).values.indexOf(member);
}
