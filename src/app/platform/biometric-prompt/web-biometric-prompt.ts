import { Injectable } from '@angular/core';

import { BiometricPrompt, type BiometricPromptFailure, type BiometricPromptOptions } from './biometric-prompt';

const CREDENTIAL_KEY = 'quintvale.webauthn.credential';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function asFailure(e: unknown): BiometricPromptFailure {
  if (e && typeof e === 'object' && 'name' in e) {
    return { code: String((e as DOMException).name), message: String((e as DOMException).message ?? '') };
  }
  return { code: 'Error', message: String(e) };
}

/**
 * The browser's platform authenticator (fingerprint, face or device PIN) through WebAuthn with
 * user verification required. There is no server: the prompt only has to prove that the
 * device's owner is present. Switching biometric unlock on creates a local credential for this
 * origin; every unlock asks the authenticator for that credential. Only the credential's id is
 * kept; it is no secret.
 */
@Injectable()
export class WebAuthnBiometricPrompt extends BiometricPrompt {
  async show(_options: BiometricPromptOptions = {}): Promise<void> {
    assertWebAuthn();
    const known = localStorage.getItem(CREDENTIAL_KEY);
    // Biometric unlock switched on before credentials were registered has none yet: creating one
    // verifies the owner as well, and a refusal keeps the lock.
    if (!known) return this.register();
    try {
      await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(known), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60000,
        },
      });
    } catch (e) {
      throw asFailure(e);
    }
  }

  async register(): Promise<void> {
    assertWebAuthn();
    try {
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Quintvale' },
          user: { id: randomBytes(16), name: 'quintvale', displayName: 'Quintvale' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60000,
          attestation: 'none',
        },
      })) as PublicKeyCredential | null;
      if (!created) throw { name: 'NotAllowedError', message: 'No credential was created' };
      localStorage.setItem(CREDENTIAL_KEY, toBase64Url(created.rawId));
    } catch (e) {
      throw asFailure(e);
    }
  }
}

function assertWebAuthn(): void {
  if (typeof navigator === 'undefined' || !navigator.credentials || typeof PublicKeyCredential === 'undefined') {
    throw { code: 'NotSupportedError', message: 'WebAuthn is not available' } satisfies BiometricPromptFailure;
  }
}
