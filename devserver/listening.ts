// Why the stand-in cannot listen, told in one line that names the setting to change, for
// `npm start` (which asks before its web build) and for the stand-in itself.
import { createServer } from 'node:net';

/** How the person started it, for the line that tells them how to start it again. */
export const startCommand = (): string =>
  process.env.npm_lifecycle_event === 'devserver' ? 'npm run devserver' : 'npm start';

/** The line for a failure to listen on host:port, or null for another failure. */
export function listenProblem(
  error: unknown,
  {
    port,
    host,
    command = startCommand(),
  }: { port: number | string; host: string; command?: string },
): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const number = Number(port);
  const other = number > 0 && number < 65535 ? number + 1 : 8081;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} is in use; set PORT to another one: PORT=${other} ${command}`;
    case 'EACCES':
      return `Port ${port} needs more rights than this user has; set PORT to another one: PORT=${number < 1024 ? 8080 : other} ${command}`;
    case 'ERR_SOCKET_BAD_PORT':
      return `PORT ${port} is not a port number; set PORT to one from 1 to 65535: PORT=8080 ${command}`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST ${host} is not an address of this machine; set HOST to one of its addresses (127.0.0.1, or 0.0.0.0 for all): HOST=127.0.0.1 ${command}`;
    default:
      return null;
  }
}

/** Listens on host:port for a moment; resolves with the error, or null when it could. */
export function tryListening(port: number, host: string): Promise<unknown> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', resolve);
    try {
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
    } catch (error) {
      // A port out of range is refused at once rather than reported.
      resolve(error);
    }
  });
}
