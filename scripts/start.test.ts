// `npm start` as a developer runs it: both servers come up, and when either one dies the other is
// stopped and the terminal says which one ended and why.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Listening on port 0 makes the system pick an unused port, which is read back from the bound
 * server.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolving only in the close callback means the port has been given up before a child tries
      // to bind it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection makes fetch reject; that counts as "not yet", like an error status, so
 * until() can keep polling while a server starts.
 */
async function answers(url: string, method = 'GET'): Promise<boolean> {
  try {
    return (await fetch(url, { method })).ok;
  } catch {
    return false;
  }
}

/**
 * Checks at least once, then every 100 ms; the deadline is looked at only after a failed check.
 */
async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Signal 0 delivers nothing: kill only tests whether the process can be signalled, and throws when
 * it is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

interface Started {
  start: ChildProcess;
  output: () => string;
  pids: Record<'services' | 'app', number>;
  exited: Promise<number | null>;
}

async function npmStart(): Promise<Started> {
  const [servicesPort, appPort] = [await freePort(), await freePort()];
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, FAKE_SERVICES_PORT: String(servicesPort), PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  start.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  start.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal ended the process.
  const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
  await until(() => answers(`http://127.0.0.1:${servicesPort}/__reset`, 'POST'), 'the fake services');
  await until(() => answers(`http://127.0.0.1:${appPort}/`), 'the app server');
  // The [^:]* skips what follows the name: "[start] app server (Vite): pid 4321" gives 4321 for
  // "app server".
  const pid = (name: string) => Number(new RegExp(`\\[start\\] ${name}[^:]*: pid (\\d+)`).exec(output)?.[1]);
  return { start, output: () => output, pids: { services: pid('fake services'), app: pid('app server') }, exited };
}

describe('npm start', () => {
  it('points the app at the fake services, pictures included', async () => {
    const started = await npmStart();
    try {
      const servicesBase = /fake services on (http:\/\/127\.0\.0\.1:\d+)/.exec(started.output())![1];
      const appBase = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(started.output())![1];
      // The development server hands the app its settings with the values it was started with.
      const settings = await (await fetch(`${appBase}/src/config/settings.ts`)).text();
      for (const address of ['profile/api/', 'post/api/', 'images/']) expect(settings).toContain(`${servicesBase}/${address}`);
    } finally {
      // start.mjs passes the stop on to both children and exits once they have ended, so waiting
      // here leaves no server running for the next test.
      started.start.kill('SIGTERM');
      await started.exited;
    }
  }, 60_000);

  it.each([
    ['the fake services die', 'services', 'app', /\[start\] fake services ended by the signal SIGKILL: stopping the rest\./],
    ['the app server dies', 'app', 'services', /\[start\] app server \(Vite\) ended by the signal SIGKILL: stopping the rest\./],
  ] as const)('when %s, the other is stopped and the terminal says which one ended and why', async (_case, dies, other, said) => {
    const started = await npmStart();
    try {
      expect(alive(started.pids[dies])).toBe(true);
      expect(alive(started.pids[other])).toBe(true);
      process.kill(started.pids[dies], 'SIGKILL');
      // A child ended by a signal counts as a failure, so start.mjs exits with 1, and only after
      // the other child has ended too.
      expect(await started.exited).toBe(1);
      expect(started.output()).toMatch(said);
      await until(() => !alive(started.pids[other]), 'the other server to stop', 10_000);
    } finally {
      // SIGKILL cannot be caught, so start.mjs gets no chance to stop its children; the next line
      // kills those still alive by pid.
      if (started.start.exitCode === null) started.start.kill('SIGKILL');
      for (const pid of Object.values(started.pids)) if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  }, 60_000);
});
