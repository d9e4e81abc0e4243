/**
 * The check of a WebAuthn assertion that a server would make, made on the
 * device itself: the client data says it is a sign-in, for the challenge
 * this page made and from this page's origin; the authenticator data is for
 * this relying party, with the person present and verified; and the
 * signature over both is the credential's, under the public key kept when it
 * was registered. WebCrypto only, so it runs alike in the browser and in Node.
 */
import { fromBase64, toBase64 } from './pin_hash';
import { derToRawSignature } from './ecdsa_signature';

/** The COSE algorithms a credential may use: ES256 (ECDSA P-256 with SHA-256) and RS256 (RSASSA-PKCS1-v1_5 with SHA-256). */
export const COSE_ALGORITHMS = [-7, -257] as const;
export type CoseAlgorithm = (typeof COSE_ALGORITHMS)[number];

/** A platform credential as kept to check its assertions; a public key is no secret. */
export interface PlatformCredential {
  /** Base64url of the credential's id. */
  id: string;
  /** Base64url of the public key's SubjectPublicKeyInfo (DER). */
  publicKey: string;
  algorithm: CoseAlgorithm;
}

/** What an authenticator answered to one sign-in. */
export interface Assertion {
  clientDataJSON: Uint8Array;
  authenticatorData: Uint8Array;
  signature: Uint8Array;
}

/** What the answer must be for: the challenge asked with, the page's origin and the relying party's id (its host). */
export interface ExpectedAssertion {
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

/** Why an assertion is refused. */
export type AssertionProblem = 'clientData' | 'type' | 'challenge' | 'origin' | 'authenticatorData' | 'rpId' | 'userPresent' | 'userVerified' | 'signature';

const RP_ID_HASH_BYTES = 32;
/** The flags byte follows the relying party's hash; the signature counter (4 bytes) follows it. */
const FLAGS_AT = RP_ID_HASH_BYTES;
const MIN_AUTHENTICATOR_DATA_BYTES = RP_ID_HASH_BYTES + 1 + 4;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

export function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return fromBase64(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

const sha256 = async (bytes: Uint8Array) => new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The client data's fields that are checked, or null when it is no JSON object. */
function readClientData(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function signatureHolds(credential: PlatformCredential, signed: Uint8Array, signature: Uint8Array): Promise<boolean> {
  const spki = fromBase64Url(credential.publicKey);
  if (credential.algorithm === -7) {
    const raw = derToRawSignature(signature);
    if (!raw) return false;
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, signed as BufferSource);
  }
  const key = await crypto.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']);
  return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature as BufferSource, signed as BufferSource);
}

/** Why `assertion` is not a sign-in by `credential` for `expected`, or null when it is one. */
export async function assertionProblem(assertion: Assertion, credential: PlatformCredential, expected: ExpectedAssertion): Promise<AssertionProblem | null> {
  const clientData = readClientData(assertion.clientDataJSON);
  if (!clientData) return 'clientData';
  if (clientData.type !== 'webauthn.get') return 'type';
  if (clientData.challenge !== toBase64Url(expected.challenge)) return 'challenge';
  if (clientData.origin !== expected.origin || clientData.crossOrigin === true) return 'origin';

  const data = assertion.authenticatorData;
  if (data.length < MIN_AUTHENTICATOR_DATA_BYTES) return 'authenticatorData';
  if (!sameBytes(data.subarray(0, RP_ID_HASH_BYTES), await sha256(new TextEncoder().encode(expected.rpId)))) return 'rpId';
  const flags = data[FLAGS_AT] ?? 0;
  if (!(flags & USER_PRESENT)) return 'userPresent';
  if (!(flags & USER_VERIFIED)) return 'userVerified';

  const signed = new Uint8Array(data.length + 32);
  signed.set(data, 0);
  signed.set(await sha256(assertion.clientDataJSON), data.length);
  try {
    return (await signatureHolds(credential, signed, assertion.signature)) ? null : 'signature';
  } catch {
    // A kept key WebCrypto cannot read verifies nothing.
    return 'signature';
  }
}
