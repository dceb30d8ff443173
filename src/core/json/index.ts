/**
 * How the app reads server JSON. Every model starts from this:
 *
 * - A model is a plain readonly type with camelCase names (`interface ActivityCard { readonly seriesCode: … }`),
 *   never a class with the wire's snake_case keys.
 * - One reader per wire shape: `readX(json: unknown): X`, built from `field(o, 'series_code', text)` and the
 *   value readers here. Where one type arrives in several shapes (a card of the queue, of the record list …),
 *   each shape has its own reader (`readQueueCard`, `readRecordListCard`); no flag says which shape it was.
 * - Strict by default: a value of the wrong kind fails the whole read with a DecodeError whose path says
 *   where ("queue[0].item.domain_code[1]"). Missing or null reads as null, lists as [].
 * - Lenient only where the wire really is: `lenient(int)`, `lenientList(text)`, `looseFlag`, `looseTextList`.
 *   A wire whose records never fail as a whole (the personalised target) reads through `loose.ts`: each
 *   member takes its default (`str(o, 'title')`, `intOr(o, 'week', 0)`, `objects(o.items)`).
 * - A writer (`xToJson`, the wire's snake_case keys in the wire's order) only for values the app writes back:
 *   stored data, route arguments, JSON view models. Stored data written by older builds must still read.
 */
export * from './read';
export { IsoDateTime } from './isoDateTime';
