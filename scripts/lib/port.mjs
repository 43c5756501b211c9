// Finding out, before the server starts, whether its port can be had: a
// short listen on the same host and port, closed at once.
import { createServer } from 'node:net';

/**
 * Resolves to null when the port is free on that host, else to the error
 * code of the listen ('EADDRINUSE', 'EACCES', 'EADDRNOTAVAIL', …).
 */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', (err) => resolve(err.code ?? String(err)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The first free port after `port` (within a few tries), or null. */
export async function nextFreePort(host, port, tries = 20) {
  for (let p = port + 1; p <= Math.min(65535, port + tries); p++) {
    if ((await portProblem(host, p)) === null) return p;
  }
  return null;
}

/** PORT as the server reads it: unset or empty is 8080; anything else must be a whole number. */
export function parsePort(text) {
  if (text === undefined || text === '') return 8080;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n <= 65535 ? n : null;
}

/** One line that says what is wrong with the port and what to do instead. */
export function portMessage(code, host, port, suggestion) {
  const other = suggestion ?? (port === 8080 ? 8081 : 8080);
  const how = `choose another with PORT=${other} npm start`;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is taken by another program: stop it, or ${how}.`;
    case 'EACCES':
      return `Port ${port} on ${host} needs more rights than this user has: ${how}.`;
    case 'EADDRNOTAVAIL':
      return `HOST=${host} is not an address of this machine: leave HOST unset (127.0.0.1) or set it to one of this machine's addresses.`;
    default:
      return `Port ${port} on ${host} cannot be listened on (${code}): ${how}.`;
  }
}
