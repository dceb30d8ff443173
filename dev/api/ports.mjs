// The stand-in's loopback ports. Its own module: route modules that need them must not import the
// server, which imports them (a cycle that never settles when the server runs as the main script).
export const PORTS = { main: 3000, user: 8882, growth: 8881 };
