// The stand-in's loopback ports. Its own module: route modules that need them must not import the
// server, which imports them (a cycle that never settles when the server runs as the main script).
// `STAND_IN_PORTS="main,user,growth"` moves them (browser-test runs side by side; 0 for a free one);
// the chat socket follows the main port unless `STAND_IN_CHAT_PORT` puts it elsewhere.
export const DEFAULT_PORTS = { main: 3000, user: 8882, growth: 8881 };
export const DEFAULT_CHAT_PORT = 8880;

/** @param {string | undefined} text */
export function parsePorts(text) {
  if (!text) return DEFAULT_PORTS;
  const [main, user, growth] = text.split(',').map(Number);
  return { main, user, growth };
}

export const PORTS = parsePorts(process.env.STAND_IN_PORTS);

/**
 * The chat port for a main port: the setting's, else moved as far as the main port was (3100 → 8980),
 * else (a free main port) a free one.
 * @param {number} mainPort
 * @param {string | undefined} setting STAND_IN_CHAT_PORT
 */
export function chatPortFor(mainPort, setting) {
  const configured = Number(setting);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const moved = mainPort + DEFAULT_CHAT_PORT - DEFAULT_PORTS.main;
  return mainPort > 0 && moved < 65536 ? moved : 0;
}

/** What each port is, for a message that names a taken one. */
export const PORT_NAMES = {
  main: "the stand-in's main service",
  user: "the stand-in's user service",
  growth: "the stand-in's growth service",
  chat: "the stand-in's chat socket",
};

/**
 * One line for a port that is taken, naming the setting that moves it.
 * @param {number} port
 * @param {string} what
 */
export function takenPortLine(port, what) {
  const move = what.includes('chat')
    ? 'move it with STAND_IN_CHAT_PORT=<port>, or every stand-in port with STAND_IN_PORTS="main,user,growth"'
    : what.includes('stand-in')
      ? 'move the stand-in with STAND_IN_PORTS="main,user,growth" (the chat follows the main port)'
      : 'move the app with APP_PORT=<port>';
  return `port ${port} (${what}) is taken: ${move}`;
}
