import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { findProgram, nginxArgs, testCertificate, writeNginxConfig } from './nginxSite';
import { tempDir } from './helpers';

/** The files of deploy/ as a tool that installs them reads them. */

const DEPLOY = path.resolve(__dirname, '..', '..', 'deploy');
const nginx = findProgram('nginx');
const systemdAnalyze = findProgram('systemd-analyze');
/** CI installs nginx: there a missing one is a failure, elsewhere a skipped check. */
const required = process.env.ZIRVAN_E2E === 'required';

test('nginx accepts the shipped site', { skip: !nginx && !required && 'nginx is not installed' }, () => {
  assert.ok(nginx, 'nginx is not installed');
  const dir = tempDir();
  const main = writeNginxConfig({ dir, httpsPort: 8443, httpPort: 8480, upstreamPort: 8080, ...testCertificate(dir) });
  const r = spawnSync(nginx, ['-t', ...nginxArgs(dir, main)], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  assert.match(r.stderr, /test is successful/);
  // A directive that nginx takes but warns about (one it ignores, or a deprecated form) is a fault too.
  assert.doesNotMatch(r.stderr, /\[warn\]|\[emerg\]/, r.stderr);
});

test(
  'systemd accepts the service, the health check and its timer',
  { skip: !systemdAnalyze && 'systemd-analyze is not available' },
  () => {
    const units = ['zirvan.service', 'zirvan-health.service', 'zirvan-health.timer'].map((u) => path.join(DEPLOY, u));
    const r = spawnSync(systemdAnalyze!, ['verify', ...units], { encoding: 'utf8' });
    assert.equal(r.status, 0, r.stderr);
    // Unknown settings and values are only warned about ("ignoring"): count them as faults.
    const ours = r.stderr.split('\n').filter((l) => /zirvan/.test(l));
    assert.deepEqual(ours, []);
  },
);

test('the example environment names only settings the server reads', () => {
  const example = fs.readFileSync(path.join(DEPLOY, 'zirvan.env.example'), 'utf8');
  const names = [...example.matchAll(/^([A-Z_]+)=/gm)].map((m) => m[1]);
  const readme = fs.readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8');
  const unknown = names.filter((n) => !readme.includes(`\`${n}\``) && !['PORT', 'HOST'].includes(n));
  assert.deepEqual(unknown, []);
  assert.ok(names.includes('ZIRVAN_TRUSTED_PROXIES') && names.includes('SMTP_URL'));
});
