/*
 * Runs the WebCrypto storage against an in-memory IndexedDB, which this import installs as the
 * global indexedDB. The tests go through the public read, write and delete, and one also opens the
 * database directly to look at what was really stored. Different keys are used in each test, so
 * entries left behind by one do not disturb another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebCryptoCredentialStorage } from './credentialStorage';

/**
 * Call this only after a write: opened without a version, a missing database would be created with
 * no stores, and the transaction would throw.
 */
function readAllRaw(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvane-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
    };
  });
}

describe('protected credential storage', () => {
  it('reads back what it wrote, across instances, and forgets what it deleted', async () => {
    const storage = new WebCryptoCredentialStorage();
    await storage.write('loginResult.data.password', '密码 pass-1234');
    // The new instance has no cached key, so decryption succeeds only if the master key was saved
    // and loaded again.
    expect(await new WebCryptoCredentialStorage().read('loginResult.data.password')).toBe('密码 pass-1234');
    await storage.delete('loginResult.data.password');
    expect(await storage.read('loginResult.data.password')).toBeUndefined();
  });

  it('keeps no value in clear in IndexedDB', async () => {
    const storage = new WebCryptoCredentialStorage();
    await storage.write('loginResult.data.token', 'token-abcdef-123456');
    const raw = await readAllRaw();
    // JSON.stringify shows an ArrayBuffer as {}, so the sealed bytes need decoding for a search of
    // their own.
    const bytes = raw.map((entry) => new TextDecoder().decode((entry as { sealed: ArrayBuffer }).sealed));
    expect(bytes.join('')).not.toContain('token-abcdef-123456');
    expect(JSON.stringify(raw)).not.toContain('token-abcdef-123456');
  });

  it('answers none for a key never written', async () => {
    expect(await new WebCryptoCredentialStorage().read('nothing')).toBeUndefined();
  });
});
