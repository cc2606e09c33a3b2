/*
 * Checks that `/health` reports an open database with 200 and a closed one with 503, asks for no
 * token and leaves no trace in the log. Log lines are collected through a custom stream, and a
 * request to another URL proves that the logger was working before the lack of health lines counts
 * as evidence.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer } from './helpers';

test('/health answers whether the database does, without a token and without a log line', async () => {
  const lines: string[] = [];
  const s = await startServer({ logger: { level: 'info', stream: { write: (line) => void lines.push(line) } } });
  try {
    for (let i = 0; i < 3; i++) {
      const r = await s.app.inject({ method: 'GET', url: '/health' });
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, '{"ok":true}');
      assert.equal(r.headers['cache-control'], 'no-store');
    }
    // Other requests are logged at this level: the silence is the route's own.
    await s.app.inject({ method: 'GET', url: '/nada' });
    assert.ok(
      lines.some((l) => l.includes('/nada')),
      'requests are logged at info',
    );
    assert.deepEqual(
      lines.filter((l) => l.includes('/health')),
      [],
    );

    // Closes the database under the running app, so the route has to notice the failure at the
    // time of the request.
    s.app.zirvan.store.close();
    const down = await s.app.inject({ method: 'GET', url: '/health' });
    assert.equal(down.statusCode, 503);
    assert.equal(down.body, '{"ok":false}');
  } finally {
    await s.close();
  }
});
