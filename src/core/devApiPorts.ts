// The local stand-in's ports for a dev build: VITE_DEV_API_PORTS moves them, so browser-test runs
// can sit side by side.

export interface DevApiPorts {
  main: number;
  user: number;
  growth: number;
}

export const DEFAULT_DEV_API_PORTS: DevApiPorts = { main: 3000, user: 8882, growth: 8881 };

/** "main,user,growth"; anything else gives the usual ports. */
export function readDevApiPorts(text: string | undefined): DevApiPorts {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length !== 3 || !parts.every((p) => Number.isInteger(p) && p > 0 && p < 65536)) {
    return DEFAULT_DEV_API_PORTS;
  }
  const [main, user, growth] = parts as [number, number, number];
  return { main, user, growth };
}
