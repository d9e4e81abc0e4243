/*
 * Builds WebAuthn answers in software with freshly made keys and checks which of them
 * assertionProblem accepts, and the reason it gives for the others. signerFor makes a key pair and
 * a signing function for one algorithm, assertionBy lays out and signs an answer with it, and the
 * tests depart from an answer that holds. The main group runs once per algorithm; the malformed
 * client data is tried with ES256 alone.
 */
import { KeyObject, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { assertionProblem, toBase64Url, type Assertion, type CoseAlgorithm, type ExpectedAssertion, type PlatformCredential } from './webauthn_assertion';

const ORIGIN = 'https://tavis.example';
const RP_ID = 'tavis.example';
const UP = 0x01;
const UV = 0x04;

const sha256 = async (bytes: Uint8Array) => new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
const utf8 = (text: string) => new TextEncoder().encode(text);

interface Signer {
  credential: PlatformCredential;
  /** The signature as an authenticator gives it: DER for ES256, PKCS#1 v1.5 for RS256. */
  sign(data: Uint8Array): Promise<Uint8Array>;
}

async function signerFor(algorithm: CoseAlgorithm): Promise<Signer> {
  const params = algorithm === -7 ? { name: 'ECDSA', namedCurve: 'P-256' } : { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };
  const keys = (await crypto.subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  const publicKey = toBase64Url(new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey)));
  // The id can be the same for each signer: assertionProblem reads only the key and the algorithm
  // of a credential.
  const credential: PlatformCredential = { id: 'Y3JlZGVudGlhbA', publicKey, algorithm };
  if (algorithm === -7) {
    // Node's signer encodes DER itself: the conversion under test is not its own witness.
    const privateKey = KeyObject.from(keys.privateKey);
    return { credential, sign: async (data) => new Uint8Array(sign('sha256', data, { key: privateKey, dsaEncoding: 'der' })) };
  }
  return { credential, sign: async (data) => new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', keys.privateKey, data as BufferSource)) };
}

interface Answer {
  type: string;
  challenge: Uint8Array;
  origin: string;
  rpId: string;
  flags: number;
}

/** An authenticator's answer built as the device builds one, signed by `signer`. */
async function assertionBy(signer: Signer, answer: Answer): Promise<Assertion> {
  const clientDataJSON = utf8(JSON.stringify({ type: answer.type, challenge: toBase64Url(answer.challenge), origin: answer.origin, crossOrigin: false }));
  // 32 bytes of hash, 1 of flags and 4 of counter make 37, the shortest length assertionProblem
  // takes; the 7 is the counter's last byte.
  const authenticatorData = new Uint8Array([...(await sha256(utf8(answer.rpId))), answer.flags, 0, 0, 0, 7]);
  // Same order as assertionProblem rebuilds it: the authenticator data first, then the hash of the
  // client data. Swapped, no signature made here would verify.
  const signature = await signer.sign(new Uint8Array([...authenticatorData, ...(await sha256(clientDataJSON))]));
  return { clientDataJSON, authenticatorData, signature };
}

describe.each([-7, -257] as const)('an assertion signed with algorithm %i', (algorithm) => {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const expected: ExpectedAssertion = { challenge, origin: ORIGIN, rpId: RP_ID };
  const right: Answer = { type: 'webauthn.get', challenge, origin: ORIGIN, rpId: RP_ID, flags: UP | UV };
  // Kept as a promise, since a describe callback cannot await it; the tests share it, so this key
  // pair is made once per algorithm.
  const signer = signerFor(algorithm);

  it('holds when all is as asked', async () => {
    const s = await signer;
    // Many ES256 signatures: about half of them have an r or s whose DER form begins with a zero byte.
    for (let i = 0; i < (algorithm === -7 ? 64 : 4); i++) {
      expect(await assertionProblem(await assertionBy(s, right), s.credential, expected)).toBeNull();
    }
  });

  // Each changed answer is signed anew, so its signature is good and only the named check can
  // refuse it. The other origin begins with the right one, which a comparison by prefix would let
  // through.
  it.each<[string, Partial<Answer>, string]>([
    ['another challenge', { challenge: new Uint8Array(32) }, 'challenge'],
    ['another origin', { origin: 'https://tavis.example.evil' }, 'origin'],
    ['a registration, not a sign-in', { type: 'webauthn.create' }, 'type'],
    ['another relying party', { rpId: 'evil.example' }, 'rpId'],
    ['the person not verified', { flags: UP }, 'userVerified'],
    ['the person not present', { flags: UV }, 'userPresent'],
  ])('is refused for %s', async (_, change, problem) => {
    const s = await signer;
    expect(await assertionProblem(await assertionBy(s, { ...right, ...change }), s.credential, expected)).toBe(problem);
  });

  it('is refused with a byte of its signature flipped, or of what it signs', async () => {
    const s = await signer;
    const assertion = await assertionBy(s, right);
    // map returns a new array, so the assertion both cases start from stays whole. Index 36 is 32
    // + 1 + 3, the counter's last byte, which goes from 7 to 6.
    const flipped = (bytes: Uint8Array, at: number) => bytes.map((b, i) => (i === at ? b ^ 0x01 : b));
    const spoiled: Assertion[] = [
      { ...assertion, signature: flipped(assertion.signature, assertion.signature.length - 1) },
      // The signature counter: inside what is signed, checked by nothing but the signature.
      { ...assertion, authenticatorData: flipped(assertion.authenticatorData, 36) },
    ];
    for (const a of spoiled) expect(await assertionProblem(a, s.credential, expected)).toBe('signature');
  });

  it('is refused under another key', async () => {
    const other = await signerFor(algorithm);
    const s = await signer;
    expect(await assertionProblem(await assertionBy(s, right), other.credential, expected)).toBe('signature');
  });
});

it('client data that is no JSON is refused', async () => {
  const signer = await signerFor(-7);
  const assertion = await assertionBy(signer, { type: 'webauthn.get', challenge: new Uint8Array(32), origin: ORIGIN, rpId: RP_ID, flags: UP | UV });
  // The signature no longer fits these bytes either; the answer is still 'clientData', since
  // parsing comes before the other checks.
  expect(await assertionProblem({ ...assertion, clientDataJSON: utf8('{"type":') }, signer.credential, { challenge: new Uint8Array(32), origin: ORIGIN, rpId: RP_ID })).toBe('clientData');
});
