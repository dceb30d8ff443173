// Types the stand-in's modules share. Comments only: nothing here runs.

/** @typedef {import('./server.mjs').Service} Service */
/** @typedef {import('fastify').FastifyInstance} App */
/** @typedef {import('fastify').FastifyReply} Reply */

/**
 * A request, with what a route reads from it: `Req<{ Params: { id: string } }>`.
 * @template {import('fastify').RouteGenericInterface} [G=import('fastify').RouteGenericInterface]
 * @typedef {import('fastify').FastifyRequest<G>} Req
 */

/**
 * JSON in the maker's shapes, from a fixture or from the app, which the stand-in reads and changes
 * field by field.
 * @typedef {Record<string, any>} JsonObject
 */

/**
 * What a route module's `register` gets besides its app.
 * @typedef {{ service: Service, state: import('./state.mjs').StandInState }} RouteContext
 */

/** @typedef {import('./server.mjs').RouteModule} RouteModule */

export {};
