// Types for tests that start the stand-in in process.
export interface StandInApp {
  server: { address(): { port: number } | string | null };
  close(): Promise<void>;
}

export const PORTS: { main: number; user: number; growth: number };

export function startAll(options?: {
  host?: string;
  ports?: Partial<Record<'main' | 'user' | 'growth', number>>;
  logger?: boolean;
}): Promise<{ apps: Record<string, StandInApp>; close(): Promise<void> }>;
