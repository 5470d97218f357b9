import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '..');
const dist = mkdtempSync(join(tmpdir(), 'bench-kit-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed on only once the probe server has closed,
  // so the child can bind it.
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/`)).ok;
  } catch {
    return false;
  }
}

/** Runs a benchmark whose `main` body is `body`, with the stand-in started; its exit code and time. */
function runScript(port: number, body: string, signal?: NodeJS.Signals) {
  const script = `
    import { launchBrowser, runBench, startService } from './scripts/bench-kit.mjs';
    const service = startService({ port: ${port}, dist: ${JSON.stringify(dist)} });
    runBench(async () => {
      await service.ready();
      console.log('ready');
      ${body}
    });
  `;
  const t0 = Date.now();
  // The script is passed as text, so its relative import resolves against cwd, which must be the
  // root.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (signal)
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('ready')) child.kill(signal);
    });
  return new Promise<{ code: number | null; ms: number }>((done) => {
    // A child that hangs is killed after 25 seconds, inside the tests' 30. Its code is then null,
    // which matches no expected code.
    const limit = setTimeout(() => child.kill('SIGKILL'), 25000);
    child.on('exit', (code) => {
      clearTimeout(limit);
      done({ code, ms: Date.now() - t0 });
    });
  });
}

describe.concurrent('a benchmark ends the stand-in and exits however it ends', () => {
  it.each([
    ['within its budgets', 'process.exitCode = 0;', 0],
    ['over a budget', 'process.exitCode = 1;', 1],
    ['when a step fails', "throw new Error('no row');", 1],
    ['with a timer left running', 'setInterval(() => undefined, 1000); process.exitCode = 0;', 0],
    [
      'with a connection left open to the stand-in',
      `const http = await import('node:http');
       http.get(service.base + '/', { agent: new http.Agent({ keepAlive: true }) }, (r) => r.resume());
       await new Promise((r) => setTimeout(r, 300));
       process.exitCode = 1;`,
      1,
    ],
  ])(
    '%s',
    async (_name, body, code) => {
      const port = await freePort();
      const run = await runScript(port, body);
      expect(run.code).toBe(code);
      expect(run.ms).toBeLessThan(20000);
      expect(await answers(port)).toBe(false);
    },
    30000,
  );

  it('when it is interrupted', async () => {
    const port = await freePort();
    // The promise never settles, so the signal alone can end this run.
    const run = await runScript(port, 'await new Promise(() => undefined);', 'SIGINT');
    expect(run.code).toBe(130);
    expect(await answers(port)).toBe(false);
  }, 30000);

  it.skipIf(!existsSync(chromiumPath))(
    'when a step fails with the browser open',
    async () => {
      const port = await freePort();
      const run = await runScript(
        port,
        `const browser = await launchBrowser();
         await (await browser.newPage()).goto(service.base + '/');
         throw new Error('no row');`,
      );
      expect(run.code).toBe(1);
      expect(await answers(port)).toBe(false);
    },
    30000,
  );

  it('refuses a port where another stand-in already answers', async () => {
    const port = await freePort();
    const other = createServer((s) => s.end('HTTP/1.1 200 OK\r\ncontent-length: 0\r\n\r\n'));
    await new Promise<void>((r) => other.listen(port, '127.0.0.1', r));
    try {
      // The body asks for exit code 0, so a 1 shows that the run failed before reaching it.
      const run = await runScript(port, 'process.exitCode = 0;');
      expect(run.code).toBe(1);
    } finally {
      other.close();
    }
  }, 30000);
});
