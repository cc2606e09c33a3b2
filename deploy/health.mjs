#!/usr/bin/env node
/**
 * Asks the server's /health, as a supervisor does: exit 0 when it answers {"ok":true}, 1 when
 * it does not (with the reason on stderr). Plain Node, no packages.
 *
 *   node deploy/health.mjs [--wait <seconds>]
 *
 * PORT and HOST as the server reads them (8080, 127.0.0.1; a server on every interface is asked
 * on the loopback). --wait asks again every half second until the server answers or the time is up.
 */
const args = process.argv.slice(2);
const waitIndex = args.indexOf('--wait');
const waitSeconds = waitIndex >= 0 ? Number(args[waitIndex + 1]) : 0;
if (!Number.isFinite(waitSeconds) || waitSeconds < 0) {
  console.error('Uso: node deploy/health.mjs [--wait <segundos>]');
  process.exit(2);
}
const host = ['', '0.0.0.0', '::'].includes(process.env.HOST ?? '') ? '127.0.0.1' : process.env.HOST;
const url = `http://${host.includes(':') ? `[${host}]` : host}:${process.env.PORT || 8080}/health`;

async function ask() {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    const body = await res.text();
    return res.ok && body === '{"ok":true}' ? null : `${url} respondeu ${res.status} ${body}`;
  } catch (err) {
    return `${url} não respondeu (${err.cause?.code ?? err.message})`;
  }
}

const deadline = Date.now() + waitSeconds * 1000;
for (;;) {
  const problem = await ask();
  if (!problem) process.exit(0);
  if (Date.now() >= deadline) {
    console.error(problem);
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 500));
}
