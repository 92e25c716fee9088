import { execFileSync } from "node:child_process";
import { X509Certificate } from "node:crypto";

/** Android's app-signing guide: a key meant to sign an app for its whole life. */
export const MIN_KEY_YEARS = 25;
export const MIN_RSA_BITS = 2048;
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
/** The SDK's debug key, which no market takes; every Android machine has one like it. */
const DEBUG_SUBJECT = /(^|\n)CN=Android Debug(\n|$)/;

/** The signature algorithm as openssl names it ("sha256WithRSAEncryption"). */
const signatureAlgorithm = (pem: string) =>
  /Signature Algorithm: (\S+)/.exec(
    execFileSync("openssl", ["x509", "-noout", "-text"], { input: pem, encoding: "utf8" }),
  )?.[1] ?? "unknown";

/**
 * Why a certificate's key must not sign a release: the APP filing and every market record it
 * for good, and every later version must be signed with it. RSA only, since the filing's 公钥
 * is the RSA modulus.
 */
export function keyProblems(pem: string): string[] {
  const cert = new X509Certificate(pem);
  const problems: string[] = [];
  const { asymmetricKeyType, asymmetricKeyDetails } = cert.publicKey;
  const bits = asymmetricKeyDetails?.modulusLength ?? 0;
  if (asymmetricKeyType !== "rsa") {
    problems.push(`it is a ${asymmetricKeyType} key: the filing's 公钥 takes an RSA key`);
  } else if (bits < MIN_RSA_BITS) {
    problems.push(`it is an RSA key of ${bits} bits: at least ${MIN_RSA_BITS}`);
  }
  const algorithm = signatureAlgorithm(pem);
  if (
    !/^(sha256|sha384|sha512)With/i.test(algorithm) &&
    !/^ecdsa-with-SHA(256|384|512)$/i.test(algorithm)
  ) {
    problems.push(`its certificate is signed with ${algorithm}: SHA-256 or better`);
  }
  const years = (Date.parse(cert.validTo) - Date.parse(cert.validFrom)) / YEAR_MS;
  if (years < MIN_KEY_YEARS) {
    problems.push(`it is valid for ${years.toFixed(1)} years: at least ${MIN_KEY_YEARS}`);
  }
  if (DEBUG_SUBJECT.test(cert.subject))
    problems.push(`it is the Android debug key (${cert.subject.replace(/\n/g, ", ")})`);
  return problems;
}
