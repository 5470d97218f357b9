// What the benchmarks share: the stand-in in a process group of its own, ended with the script
// however it exits, and a stored sign-in for the demo user.
import { spawn } from 'node:child_process';

export function startService(port, dist) {
  const server = spawn('node_modules/.bin/tsx', ['service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }
  process.on('uncaughtException', (e) => {
    console.error(e);
    stop();
    process.exit(1);
  });
  return stop;
}

export async function waitForServer(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in service did not start');
}

/** The sign-in reply as the app stores it, without its token and secrets. */
export async function signInReply(api) {
  const body = new URLSearchParams({ email: 'jan@velmora.test', password: 'hunter123', device_token: '' });
  const reply = await (await fetch(`${api}/login`, { method: 'POST', body })).json();
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  return reply;
}
