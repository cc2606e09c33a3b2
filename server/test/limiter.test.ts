/*
 * Drives the limiter with times passed in by hand, so windows end without waiting. The first two
 * tests cover its size cap and the waits it answers, the last how an address becomes a key.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clientKey, createLimiter } from '../src/rateLimit';

describe('the per-client limiter', () => {
  test('memory stays bounded however many keys come, and ended windows go as new hits arrive', () => {
    const limiter = createLimiter({ max: 5, windowMs: 60_000 }, 1000);
    // These are 50,000 different keys within 50 seconds, so no window has ended and only the cap
    // holds the size.
    for (let i = 0; i < 50_000; i++) limiter.hit(`10.0.${i >> 8}.${i & 255}`, 1_000 + i);
    assert.equal(limiter.size(), 1000);
    // An hour later every window has ended: a few hits drop them all, a few per hit.
    for (let i = 0; i < 300; i++) limiter.hit(`novo-${i}`, 3_600_000 + i);
    assert.equal(limiter.size(), 300);
  });

  test('a full limiter gives up its oldest window, and a key over its limit waits the rest of its window', () => {
    const limiter = createLimiter({ max: 2, windowMs: 10_000 }, 3);
    // The answer is the wait in seconds, 0 when the hit is allowed.
    assert.deepEqual(
      [1, 2, 3].map(() => limiter.hit('a', 0)),
      [0, 0, 10],
    );
    limiter.hit('b', 1000);
    limiter.hit('c', 2000);
    assert.equal(limiter.peek('a', 4000), 6);
    limiter.hit('d', 3000);
    assert.equal(limiter.peek('a', 4000), 0, 'the oldest window went to make room');
    assert.equal(limiter.size(), 3);
    // A window that starts again goes to the back of the line.
    limiter.hit('b', 12_000);
    // Here c, whose window ended at 12,000, makes room, not b.
    limiter.hit('e', 12_500);
    assert.equal(limiter.size(), 3);
    assert.equal(limiter.hit('b', 12_600), 0);
  });

  test('a client is an IPv4 address or an IPv6 /64', () => {
    const cases: Array<[string, string]> = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['0:0:0:0:0:ffff:cb00:7107', '203.0.113.7'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['1::2:3:4:5:1.2.3.4', '1:0:2:3::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
  });
});
