/*
 * Exercises the lock's settings record and the PIN tries built on it, with an in-memory key-value
 * store standing in for the browser's. One group of tests writes through `LockSettingsStore` or
 * hands raw JSON to `parseLockSettings`, and checks what is kept, refused or converted from an
 * older form. The other runs `attemptPin` against stores that share one storage, so a reload is
 * played by building a new store over the same items. Where waits are counted down, the clock is
 * moved by hand, and a store must exist before the clock moves for that time to count.
 */
import { describe, expect, it } from 'vitest';
import { LOCK_KEY, LockSettingsStore, parseLockSettings, type KeyValueStore } from './lock_settings';
import { attemptPin } from './pin_attempts';
import { hashPin } from './pin_hash';
import type { PlatformCredential } from './webauthn_assertion';

const CREDENTIAL: PlatformCredential = { id: 'Y3JlZC0x', publicKey: 'MFkwEwYHKoZIzj0CAQ', algorithm: -7 };

/**
 * `items` is exposed beside the storage methods so a test can look at the exact text written. A
 * key never set gives null, as `Storage` does.
 */
function memoryStorage(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('the lock settings record', () => {
  it('holds only the salt, hash and iterations, the relock delay, the device unlock and the wrong tries', async () => {
    const storage = memoryStorage();
    const store = new LockSettingsStore(storage);
    store.setPin(await hashPin('730519', 1000), 5);
    store.update({ deviceUnlock: { kind: 'on', credential: CREDENTIAL } });
    store.recordFailure();
    // Parsed from the raw text instead of through `read()`, which rebuilds the record from the
    // fields it knows and would hide an extra one.
    const kept = JSON.parse(storage.items.get(LOCK_KEY) ?? 'null');
    expect(Object.keys(kept).sort()).toEqual(['deviceUnlock', 'failures', 'pin', 'relockAfterMinutes']);
    expect(Object.keys(kept.pin).sort()).toEqual(['hash', 'iterations', 'salt']);
    // A first wrong try is counted but brings no wait yet.
    expect(kept).toMatchObject({ relockAfterMinutes: 5, deviceUnlock: { kind: 'on', credential: CREDENTIAL }, failures: { count: 1, waitLeftMs: 0 }, pin: { iterations: 1000 } });
    expect(storage.items.get(LOCK_KEY)).not.toContain('730519');
    // Read back by a new page, as after a reload.
    expect(new LockSettingsStore(storage).read()).toEqual(kept);
  });

  it('a new PIN starts without wrong tries and keeps the delay and the credential', async () => {
    const store = new LockSettingsStore(memoryStorage());
    store.setPin(await hashPin('1111', 1000), 15);
    store.update({ deviceUnlock: { kind: 'on', credential: CREDENTIAL } });
    store.recordFailure();
    // No delay is passed here, so `setPin` takes the 15 from the record already kept; only the PIN
    // and the wrong tries are replaced.
    const changed = store.setPin(await hashPin('2222', 1000));
    expect(changed).toMatchObject({ relockAfterMinutes: 15, deviceUnlock: { kind: 'on', credential: CREDENTIAL }, failures: { count: 0, waitLeftMs: 0 } });
  });

  // One bad part refuses the whole record, with no default filled in for it. Several rows use the
  // older fields `credentialId` and `lastAt`, which are valid by themselves; what is refused there
  // is the part the row names, or old and new forms side by side.
  it.each([
    ['not JSON', '{'],
    ['no PIN', '{"relockAfterMinutes":0,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['an unknown delay', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":2,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['no iterations', '{"pin":{"salt":"a","hash":"b","iterations":0},"relockAfterMinutes":0,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['a negative count', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"credentialId":null,"failures":{"count":-1,"lastAt":0}}'],
    ['no device unlock', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"failures":{"count":0,"lastAt":0}}'],
    ['a credential without its key', `{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"on","credential":{"id":"Y3JlZC0x","algorithm":-7}},"failures":{"count":0,"lastAt":0}}`],
    ['a key of another algorithm', `{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"on","credential":{"id":"Y3JlZC0x","publicKey":"MFkw","algorithm":-8}},"failures":{"count":0,"lastAt":0}}`],
    ['a key that is no base64url', `{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"on","credential":{"id":"Y3JlZC0x","publicKey":"MF/kw=","algorithm":-7}},"failures":{"count":0,"lastAt":0}}`],
    ['an unknown device unlock', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"maybe"},"failures":{"count":0,"lastAt":0}}'],
    ['a wait without its count', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"off"},"failures":{"waitLeftMs":0}}'],
    ['both forms of the wrong tries', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"off"},"failures":{"count":6,"waitLeftMs":5,"lastAt":7}}'],
    ['both forms of device unlock', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"credentialId":null,"deviceUnlock":{"kind":"off"},"failures":{"count":0,"lastAt":0}}'],
  ])('%s is no settings record', (_, text) => {
    expect(parseLockSettings(text)).toBeNull();
  });

  it.each([
    ['a credential registered without its public key is dropped', '"cred-1"', { kind: 'dropped' }],
    ['no credential stays none', 'null', { kind: 'off' }],
  ])('a record written before public keys were kept: %s, the lock staying on', (_, credentialId, deviceUnlock) => {
    // The count of 2 is below the tries that bring a wait, so `waitLeftMs` comes out 0 whatever
    // `lastAt` holds.
    const text = `{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":5,"credentialId":${credentialId},"failures":{"count":2,"lastAt":7}}`;
    expect(parseLockSettings(text)).toEqual({ pin: { salt: 'a', hash: 'b', iterations: 1 }, relockAfterMinutes: 5, deviceUnlock, failures: { count: 2, waitLeftMs: 0 } });
  });

  // The count sets the ceiling: 30,000 ms for 5 and 60,000 ms for 6. So 12,345 stays as it is,
  // 99,999,999 is cut to 30,000, and a `lastAt` is replaced by the full 60,000.
  it.each([
    ['a record written before, which kept when the last wrong PIN was typed, waits the whole wait', '{"count":6,"lastAt":1700000000000}', { count: 6, waitLeftMs: 60_000 }],
    ['what is left of a wait is kept', '{"count":6,"waitLeftMs":12345}', { count: 6, waitLeftMs: 12_345 }],
    ['no more than the wait of its count', '{"count":5,"waitLeftMs":99999999}', { count: 5, waitLeftMs: 30_000 }],
  ])('the wrong tries: %s', (_, failures, read) => {
    const text = `{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"deviceUnlock":{"kind":"off"},"failures":${failures}}`;
    expect(parseLockSettings(text)?.failures).toEqual(read);
  });

  it('turning off for a forgotten PIN removes the lock and remembers when', async () => {
    const storage = memoryStorage();
    const store = new LockSettingsStore(storage);
    store.setPin(await hashPin('1234', 1000));
    store.resetForgotten(5000);
    expect(store.read()).toBeNull();
    // Asked of a new store, which shows that the time is in the storage and not only in the first
    // object.
    expect(new LockSettingsStore(storage).resetAt()).toBe(5000);
  });
});

describe('trying the PIN', () => {
  /** The page's clock that only goes forward, moved by hand; each page (store) starts its own. */
  function pageClock(start = 0) {
    // `now` reads `ms` at each call, so a store already built sees later moves of the clock.
    const clock = { ms: start, now: () => clock.ms };
    return clock;
  }

  it('waits longer after each wrong PIN past the fifth, across reloads, and a right one clears the count', async () => {
    const storage = memoryStorage();
    new LockSettingsStore(storage).setPin(await hashPin('2468', 1000));
    let page = pageClock(1_000);
    // Each try from a fresh store over the same storage: a reload between tries changes nothing.
    const attempt = (typed: string) => attemptPin(new LockSettingsStore(storage, page.now), typed);
    // The fifth try still answers 'wrong'; the 30,000 ms wait it starts only meets the next try.
    for (let i = 0; i < 5; i++) expect(await attempt('1111')).toEqual({ outcome: 'wrong' });
    // Built before the clock moves, because a store counts from its own construction.
    const store = new LockSettingsStore(storage, page.now);
    page.ms += 10_000;
    // 30,000 less the 10,000 that ran leaves 20,000, and even the right PIN is not checked until
    // that is over.
    expect(await attemptPin(store, '2468')).toEqual({ outcome: 'wait', ms: 20_000 });
    page.ms += 20_000;
    // The wait is used up, so this sixth wrong PIN is checked and starts a wait of 60,000 ms, of
    // which 59,000 pass next.
    expect(await attemptPin(store, '1111')).toEqual({ outcome: 'wrong' });
    page.ms += 59_000;
    expect(await attemptPin(store, '2468')).toEqual({ outcome: 'wait', ms: 1000 });
    // Reloaded: the new page's clock starts anew, and only its own running counts.
    page = pageClock(0);
    // This store is built and asked at the same instant, so nothing is taken off the 1,000 ms kept
    // by the page before.
    expect(await attempt('2468')).toEqual({ outcome: 'wait', ms: 1000 });
    const reloaded = new LockSettingsStore(storage, page.now);
    page.ms += 1000;
    expect(await attemptPin(reloaded, '2468')).toEqual({ outcome: 'right' });
    expect(new LockSettingsStore(storage).read()?.failures).toEqual({ count: 0, waitLeftMs: 0 });
  });

  it('counts a try before its check ends, so a reload during the check does not undo it', async () => {
    const storage = memoryStorage();
    new LockSettingsStore(storage).setPin(await hashPin('2468', 1000));
    for (let i = 0; i < 4; i++) await attemptPin(new LockSettingsStore(storage), '1111');
    // Deliberately not awaited: the next line reads the storage while the check is still pending,
    // and the fifth failure must already be written there.
    const checking = attemptPin(new LockSettingsStore(storage), '1111');
    expect(new LockSettingsStore(storage).read()?.failures).toEqual({ count: 5, waitLeftMs: 30_000 });
    await checking;
  });
});
