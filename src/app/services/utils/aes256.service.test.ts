/*
 * Checks the backup cipher against Node's own crypto, so that what the service writes is plain
 * AES-256-CBC in Base64 and not merely something it can read back itself. A test double takes the
 * place of the platform cipher. Failures must end in null and a logged line, never in a rejected
 * promise.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BACKUP_CIPHER } from '../../../environments/backup-cipher';
import { environment } from '../../../environments/environment';
import { environment as devEnvironment } from '../../../environments/environment.development';
import { TestAesCipher } from '../../../testing/backup-doubles';
import { AES256Service } from './aes256.service';
import { make, use } from '../../../testing/make';
import { AesCipher } from '../../platform/cipher/aes-cipher';

const aes = () => make(AES256Service, [use(AesCipher, new TestAesCipher())]);

/** AES-256-CBC with PKCS#7 padding by Node's own crypto, for comparison. */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(BACKUP_CIPHER.BACKUP_KEY, 'utf8'), Buffer.from(BACKUP_CIPHER.BACKUP_IV, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The text is well-formed Base64 of whole blocks, so it gets past any length check and can fail
 * only on its content. The key is constant, which keeps the outcome the same on every run.
 */
function otherKeyCipher(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.alloc(32, 7), Buffer.alloc(16, 1));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

afterEach(() => vi.restoreAllMocks());

describe('AES256Service', () => {
  it('uses one key of 32 bytes and one initialisation vector of 16 in every build', () => {
    expect(Buffer.byteLength(BACKUP_CIPHER.BACKUP_KEY, 'utf8')).toBe(32);
    expect(Buffer.byteLength(BACKUP_CIPHER.BACKUP_IV, 'utf8')).toBe(16);
    for (const env of [environment, devEnvironment]) {
      expect([env.BACKUP_KEY, env.BACKUP_IV]).toEqual([BACKUP_CIPHER.BACKUP_KEY, BACKUP_CIPHER.BACKUP_IV]);
    }
  });

  // The lengths matter for the padding: the empty text becomes one block of 16 bytes, and 16
  // characters become two blocks, because a full block of padding is added.
  const texts: [string, string][] = [
    ['an empty list', '[]'],
    ['the empty text', ''],
    ['text outside ASCII', '{"name":"Zoë & Søn <x>","note":"日本語 🔫 \\u0000"}'],
    ['one block exactly', 'x'.repeat(16)],
    ['a long text', 'data:image/jpeg;base64,' + randomBytes(300_000).toString('base64')],
  ];

  it.each(texts)('gives back %s unchanged, as the same ciphertext Node makes', async (_name, text) => {
    const service = aes();
    const cipher = await service.encrypt(text);
    expect(cipher).toBe(nodeEncrypt(text));
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await service.decrypt(cipher!)).toBe(text);
  });

  // The truncated case starts from 22 bytes, padded to 32 and written as 44 characters; the first
  // 24 of them decode to 18 bytes, which is no whole number of blocks.
  it.each([
    ['a random text', 'this is not a backup'],
    ['Base64 with a line break', nodeEncrypt('{"a":1}').replace(/^(.{8})/, '$1\n')],
    ['a truncated ciphertext', nodeEncrypt('{"a":1234567890123456}').slice(0, 24)],
    ['a ciphertext of another key', otherKeyCipher('{"name":"x"}')],
    ['the empty text', ''],
  ])('decrypts %s to none and logs the error line', async (_name, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await aes().decrypt(text)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AES256Service: Cant decrypt file=/), '');
  });

  it('encrypts to none and logs when the facility fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cipher = new TestAesCipher();
    // Makes the double refuse, since no input text would make the encryption itself fail.
    cipher.failEncrypt = () => true;
    expect(await make(AES256Service, [use(AesCipher, cipher)]).encrypt('[]')).toBeNull();
    expect(log).toHaveBeenCalledWith('AES256Service: Cant encrypt file={"name":"Error","message":"cipher refused"}', '');
  });
});
