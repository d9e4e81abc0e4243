/**
 * Unlocking with the device's own lock (fingerprint, face, the device's PIN)
 * through WebAuthn, user verification required. There is no server: the
 * credential only stands in for the PIN on this device, which stays the way in
 * when the device cannot verify its person.
 */
import { fromBase64, toBase64 } from './pin_hash';

const TIMEOUT_MS = 60_000;
/** In the authenticator data's flags byte (after the 32-byte hash of the relying party): the person was verified. */
const FLAGS_AT = 32;
const USER_VERIFIED = 0x04;

const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

export function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return fromBase64(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

/** A host given by number (IPv4, or IPv6 in brackets): WebAuthn refuses it as the credential's domain. */
const NUMERIC_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[\da-f:.]+\])$/i;

/** Whether this device can verify its person by itself (a platform authenticator), for the page's host. */
export async function platformUnlockAvailable(): Promise<boolean> {
  if (NUMERIC_HOST.test(window.location.hostname)) return false;
  try {
    return typeof PublicKeyCredential !== 'undefined' && (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
  } catch {
    return false;
  }
}

/** Registers a credential of this device's platform authenticator for the app lock; returns its id (base64url). */
export async function registerPlatformCredential(appName: string): Promise<string> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: appName },
      user: { id: randomBytes(16), name: appName, displayName: appName },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) throw new Error('No credential was made.');
  return toBase64Url(new Uint8Array(credential.rawId));
}

/** Whether the device verified its person with the credential `credentialId`; false when the person cancelled. */
export async function verifyWithPlatform(credentialId: string): Promise<boolean> {
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(assertion instanceof PublicKeyCredential) || !(assertion.response instanceof AuthenticatorAssertionResponse)) return false;
  const flags = new Uint8Array(assertion.response.authenticatorData)[FLAGS_AT] ?? 0;
  return toBase64Url(new Uint8Array(assertion.rawId)) === credentialId && (flags & USER_VERIFIED) !== 0;
}
