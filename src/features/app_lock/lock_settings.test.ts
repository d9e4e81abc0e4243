import { describe, expect, it } from 'vitest';
import { LOCK_KEY, LockSettingsStore, parseLockSettings, type KeyValueStore } from './lock_settings';
import { attemptPin } from './pin_attempts';
import { hashPin } from './pin_hash';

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
  it('holds only the salt, hash and iterations, the relock delay, the credential id and the wrong tries', async () => {
    const storage = memoryStorage();
    const store = new LockSettingsStore(storage);
    store.setPin(await hashPin('730519', 1000), 5);
    store.update({ credentialId: 'cred-1' });
    store.recordFailure(1234);
    const kept = JSON.parse(storage.items.get(LOCK_KEY) ?? 'null');
    expect(Object.keys(kept).sort()).toEqual(['credentialId', 'failures', 'pin', 'relockAfterMinutes']);
    expect(Object.keys(kept.pin).sort()).toEqual(['hash', 'iterations', 'salt']);
    expect(kept).toMatchObject({ relockAfterMinutes: 5, credentialId: 'cred-1', failures: { count: 1, lastAt: 1234 }, pin: { iterations: 1000 } });
    expect(storage.items.get(LOCK_KEY)).not.toContain('730519');
    // Read back by a new page, as after a reload.
    expect(new LockSettingsStore(storage).read()).toEqual(kept);
  });

  it('a new PIN starts without wrong tries and keeps the delay and the credential', async () => {
    const store = new LockSettingsStore(memoryStorage());
    store.setPin(await hashPin('1111', 1000), 15);
    store.update({ credentialId: 'cred-2' });
    store.recordFailure(10);
    const changed = store.setPin(await hashPin('2222', 1000));
    expect(changed).toMatchObject({ relockAfterMinutes: 15, credentialId: 'cred-2', failures: { count: 0, lastAt: 0 } });
  });

  it.each([
    ['not JSON', '{'],
    ['no PIN', '{"relockAfterMinutes":0,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['an unknown delay', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":2,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['no iterations', '{"pin":{"salt":"a","hash":"b","iterations":0},"relockAfterMinutes":0,"credentialId":null,"failures":{"count":0,"lastAt":0}}'],
    ['a negative count', '{"pin":{"salt":"a","hash":"b","iterations":1},"relockAfterMinutes":0,"credentialId":null,"failures":{"count":-1,"lastAt":0}}'],
  ])('%s is no settings record', (_, text) => {
    expect(parseLockSettings(text)).toBeNull();
  });

  it('turning off for a forgotten PIN removes the lock and remembers when', async () => {
    const storage = memoryStorage();
    const store = new LockSettingsStore(storage);
    store.setPin(await hashPin('1234', 1000));
    store.resetForgotten(5000);
    expect(store.read()).toBeNull();
    expect(new LockSettingsStore(storage).resetAt()).toBe(5000);
  });
});

describe('trying the PIN', () => {
  it('waits longer after each wrong PIN past the fifth, across reloads, and a right one clears the count', async () => {
    const storage = memoryStorage();
    new LockSettingsStore(storage).setPin(await hashPin('2468', 1000));
    let now = 1_000_000;
    const clock = () => now;
    // Each try from a fresh store over the same storage: a reload between tries changes nothing.
    const attempt = (typed: string) => attemptPin(new LockSettingsStore(storage), typed, clock);
    for (let i = 0; i < 5; i++) expect(await attempt('1111')).toEqual({ outcome: 'wrong' });
    expect(await attempt('2468')).toEqual({ outcome: 'wait', ms: 30_000 });
    now += 30_000;
    expect(await attempt('1111')).toEqual({ outcome: 'wrong' });
    now += 59_000;
    expect(await attempt('2468')).toEqual({ outcome: 'wait', ms: 1000 });
    now += 1000;
    expect(await attempt('2468')).toEqual({ outcome: 'right' });
    expect(new LockSettingsStore(storage).read()?.failures).toEqual({ count: 0, lastAt: 0 });
  });

  it('counts a try before its check ends, so a reload during the check does not undo it', async () => {
    const storage = memoryStorage();
    new LockSettingsStore(storage).setPin(await hashPin('2468', 1000));
    const checking = attemptPin(new LockSettingsStore(storage), '1111', () => 42);
    expect(new LockSettingsStore(storage).read()?.failures).toEqual({ count: 1, lastAt: 42 });
    await checking;
  });
});
