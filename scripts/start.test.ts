// @vitest-environment node
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves once the server
 * has closed, so that another process can then bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // `destroy()` returns the socket, which is never null, so this closes the probe and resolves
    // true in one expression.
    socket.once('connect', () => resolve(socket.destroy() !== null));
    socket.once('error', () => resolve(false));
  });

/**
 * The condition is tried before the deadline is looked at, so one that already holds returns
 * without a wait. Otherwise it is tried again after a pause of 100 ms.
 */
async function waitFor(condition: () => Promise<boolean>, what: string, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('npm start prints each address once, and Ctrl+C stops both servers', { timeout: 40000 }, async () => {
  const [port, servicePort] = [await freePort(), await freePort()];
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port), ROOMVALE_SERVICE_PORT: String(servicePort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  start.stdout.on('data', (chunk) => (output += chunk));
  // The listener is set before anything can stop the process, so an early exit is not missed and
  // the wait in `finally` still ends.
  const exited = new Promise((resolve) => start.once('exit', resolve));
  try {
    await waitFor(async () => (await listening(port)) && (await listening(servicePort)), 'both servers');
    await waitFor(async () => output.includes('Demo account:'), 'the demo account line');
    const lines = output.split('\n');
    // Comparing the whole filtered list, not just looking for the line, makes a second print of
    // the address fail too.
    expect(lines.filter((line) => line.startsWith('Service:'))).toEqual([
      `Service: http://127.0.0.1:${servicePort}`,
    ]);
    expect(lines.filter((line) => line.startsWith('App:'))).toEqual([`App: http://127.0.0.1:${port}`]);
  } finally {
    // The signal goes to the start script alone, which has to pass it on to its two servers. Being
    // in `finally`, this also runs after a failed check, so no server keeps its port.
    start.kill('SIGINT');
    await exited;
  }
  // The start script sends SIGTERM to its children and exits without waiting for them, so the
  // ports may close a little after its own exit.
  await waitFor(async () => !(await listening(port)) && !(await listening(servicePort)), 'both to stop');
});
