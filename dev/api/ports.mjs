// The stand-in's loopback ports. Its own module: route modules that need them must not import the
// server, which imports them (a cycle that never settles when the server runs as the main script).
// `STAND_IN_PORTS="main,user,growth"` moves them (browser-test runs side by side; 0 for a free one).
export const DEFAULT_PORTS = { main: 3000, user: 8882, growth: 8881 };

/** @param {string | undefined} text */
export function parsePorts(text) {
  if (!text) return DEFAULT_PORTS;
  const [main, user, growth] = text.split(',').map(Number);
  return { main, user, growth };
}

export const PORTS = parsePorts(process.env.STAND_IN_PORTS);
