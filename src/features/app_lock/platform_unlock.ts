/**
 * Unlocking with the device's own lock (fingerprint, face, the device's PIN)
 * through WebAuthn, user verification required. There is no server: the
 * credential only stands in for the PIN on this device, which stays the way in
 * when the device cannot verify its person. Its public key is kept when it is
 * registered, and each unlock signs a fresh challenge that the page checks
 * against it as a server would.
 */
import { COSE_ALGORITHMS, assertionProblem, fromBase64Url, toBase64Url, type CoseAlgorithm, type PlatformCredential } from './webauthn_assertion';

const TIMEOUT_MS = 60_000;
const CHALLENGE_BYTES = 32;

const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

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

const isCoseAlgorithm = (alg: number): alg is CoseAlgorithm => COSE_ALGORITHMS.some((a) => a === alg);

/** Registers a credential of this device's platform authenticator for the app lock; returns its id and public key. */
export async function registerPlatformCredential(appName: string): Promise<PlatformCredential> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(CHALLENGE_BYTES),
      // The relying party is the page's host, as at unlock.
      rp: { name: appName },
      user: { id: randomBytes(16), name: appName, displayName: appName },
      pubKeyCredParams: COSE_ALGORITHMS.map((alg) => ({ type: 'public-key', alg })),
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential) || !(credential.response instanceof AuthenticatorAttestationResponse)) throw new Error('No credential was made.');
  const publicKey = credential.response.getPublicKey();
  const algorithm = credential.response.getPublicKeyAlgorithm();
  if (!publicKey || !isCoseAlgorithm(algorithm)) throw new Error(`The credential's key (algorithm ${algorithm}) cannot be checked here.`);
  return { id: toBase64Url(new Uint8Array(credential.rawId)), publicKey: toBase64Url(new Uint8Array(publicKey)), algorithm };
}

/**
 * Whether the device verified its person with `credential`, proved by its
 * signature over a fresh challenge; false when the person cancelled or the
 * answer does not hold (a console line says why).
 */
export async function verifyWithPlatform(credential: PlatformCredential): Promise<boolean> {
  const challenge = randomBytes(CHALLENGE_BYTES);
  const rpId = window.location.hostname;
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge,
      rpId,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credential.id) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(assertion instanceof PublicKeyCredential) || !(assertion.response instanceof AuthenticatorAssertionResponse)) return false;
  if (toBase64Url(new Uint8Array(assertion.rawId)) !== credential.id) {
    console.error('The device answered with another credential.');
    return false;
  }
  const { clientDataJSON, authenticatorData, signature } = assertion.response;
  const problem = await assertionProblem(
    { clientDataJSON: new Uint8Array(clientDataJSON), authenticatorData: new Uint8Array(authenticatorData), signature: new Uint8Array(signature) },
    credential,
    { challenge, origin: window.location.origin, rpId },
  );
  if (problem) console.error(`The device's answer was refused: ${problem}.`);
  return problem === null;
}
