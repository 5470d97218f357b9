// What the benchmarks share: the stand-in service started in its own process group and ended,
// children included, however the script ends; and a stored sign-in for the demo user.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

/** Starts the stand-in on `port` serving `dist`; `ready()` waits until it answers. */
export function startService({ port, dist }) {
  const base = `http://127.0.0.1:${port}`;
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const server = spawn(process.execPath, [tsx, 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      // The whole group: tsx runs the service in a child of its own.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  process.on('uncaughtException', (e) => {
    console.error(e);
    stop();
    process.exit(1);
  });

  async function ready() {
    for (let i = 0; i < 100; i++) {
      if (server.exitCode !== null) throw new Error(`The stand-in service ended (port ${port} taken?)`);
      try {
        if ((await fetch(base + '/')).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('The stand-in service did not start');
  }
  return { base, stop, ready };
}

/** The sign-in reply of the demo user as the app stores it, without its secrets. */
export async function signInReply(base, tenant) {
  const api = `${base}/t/${tenant}/vesk/api`;
  const body = new URLSearchParams({ email: 'jan@velmora.test', password: 'hunter123', device_token: '' });
  const reply = await (await fetch(`${api}/login`, { method: 'POST', body })).json();
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  return reply;
}
