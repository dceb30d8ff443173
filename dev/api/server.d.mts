// Types of the stand-in's server module, for TypeScript callers (tests that start it in process).
import type { FastifyInstance } from 'fastify';

export type Service = 'main' | 'user' | 'growth';

export interface StandInApp {
  server: { address(): { port: number } | string | null };
  close(): Promise<void>;
}

/** A module under routes/: `register` runs once per service, `attach` once all services listen. */
export interface RouteModule {
  register?(app: FastifyInstance, ctx: { service: Service; state: object }): void | Promise<void>;
  attach?(ctx: { apps: Record<string, FastifyInstance>; state: object; host: string }): void | Promise<void>;
}

export const PORTS: { main: number; user: number; growth: number };

/** One service with the given route modules, not listening yet. */
export function buildService(
  service: Service,
  modules: readonly RouteModule[],
  options?: { logger?: boolean },
): Promise<FastifyInstance>;

export function startAll(options?: {
  host?: string;
  ports?: Partial<Record<Service, number>>;
  logger?: boolean;
}): Promise<{ apps: Record<string, StandInApp>; close(): Promise<void> }>;
