// What the benchmark scripts share: the stand-in service in its own process group, ended with
// all its children however the script ends, and the stored sign-in of the demo user.
import { spawn } from 'node:child_process';

/** Starts the stand-in on `port` serving `dist`; resolves once it answers. */
export async function startService(port, dist) {
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'service/main.ts'], {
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
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return { base, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('The stand-in service did not start');
}

/** The sign-in reply as the app stores it (without the secrets it drops). */
export async function signInReply(base, tenant) {
  const api = `${base}/t/${tenant}/vesk/api`;
  const body = new URLSearchParams({ email: 'jan@velmora.test', password: 'hunter123', device_token: '' });
  const reply = await (await fetch(`${api}/login`, { method: 'POST', body })).json();
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  return reply;
}
