/**
 * One web build from any address: the build that e2e/run.mjs made once, given no origin, is
 * served by the reference server on two ports and opened through `127.0.0.1` and `localhost`;
 * each time the page signs in, and asks for the speakers' photos, at the origin it came from.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, demo, openPages, waitForPath } from './harness';

const open = openPages();
const root = path.resolve(__dirname, '..');

/** A second reference server on the same build, on a port the system picks, with its own database. */
async function secondServer(): Promise<{ port: number; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-e2e-origin-'));
  const webDir = process.env.ZIRVAN_E2E_WEB_DIR ?? path.join(root, '.e2e', 'dist');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ZIRVAN_DB: path.join(dataDir, 'zirvan.db'),
      ZIRVAN_WEB_DIR: webDir,
      ZIRVAN_DEMO_PASSWORD: demo.password,
      NODE_ENV: 'development',
      SMTP_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the second server did not start: ${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /no ar em http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the second server ended (${code}): ${out}`)));
  });
  return {
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }).then(() => fs.rmSync(dataDir, { recursive: true, force: true })),
  };
}

/** Signs in on the form at `origin` and opens the participants tab; answers the origins the page asked. */
async function signInAt(
  page: Page,
  origin: string,
): Promise<{ asked: string[]; photos: number; build: string | null }> {
  const asked = new Set<string>();
  let photos = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'data:') return;
    asked.add(url.origin);
    if (url.pathname.startsWith('/upload/perfil/')) photos++;
  });
  await page.goto(`${origin}/`);
  const email = page.getByLabel('Email', { exact: true });
  await email.waitFor({ timeout: 30_000 });
  await email.fill(demo.participant.email);
  await page.getByLabel('Senha', { exact: true }).fill(demo.participant.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await waitForPath(page, '/painel', 20_000);
  await page.getByRole('tab', { name: 'Participantes' }).click();
  for (let i = 0; i < 100 && photos === 0; i++) await page.waitForTimeout(100);
  const build = await page.locator('meta[name="zirvan-build"]').getAttribute('content');
  return { asked: [...asked], photos, build };
}

describe('one web build from any address', () => {
  let second: Awaited<ReturnType<typeof secondServer>> | undefined;
  beforeAll(async () => {
    second = await secondServer();
  });
  afterAll(async () => {
    await second?.stop();
  });

  test('through two ports and through localhost as well as 127.0.0.1, the page calls where it came from', async () => {
    const first = Number(new URL(baseUrl).port);
    const origins = [first, second!.port].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
    const builds = new Set<string | null>();
    for (const origin of origins) {
      const page = await open();
      const seen = await signInAt(page, origin);
      expect([origin, seen.asked]).toEqual([origin, [origin]]);
      expect([origin, seen.photos > 0]).toEqual([origin, true]);
      builds.add(seen.build);
      await page.close();
    }
    // The same build each time.
    expect(builds.size).toBe(1);
  });
});
