import { execFileSync } from "node:child_process";
import { X509Certificate } from "node:crypto";

/** A value in an X.500 name (RFC 4514): its special characters escaped. */
const dnValue = (value: string) =>
  value.replace(/[\\,+"<>;=]/g, (c) => `\\${c}`).replace(/^[ #]/, (c) => `\\${c}`);

/** An argument for a POSIX shell, as it is: single-quoted. */
const shellWord = (word: string) => `'${word.replace(/'/g, "'\\''")}'`;

/**
 * The one recipe for the release key, as the operator's steps, the docs and every refusal
 * give it: RSA 4096, a hundred years, the subject the filing records (the operator's legal
 * name, C=CN), quoted so that any name reaches keytool as written, commas and quotes too.
 */
export const keyRecipe = (operatorName?: string): string => {
  const name = operatorName === undefined ? "<运营方的法定名称>" : dnValue(operatorName);
  return `keytool -genkeypair -keystore kavrix-release.p12 -storetype PKCS12 -alias kavrix -keyalg RSA -keysize 4096 -validity 36500 -dname ${shellWord(`CN=${name}, O=${name}, C=CN`)}`;
};

/** Android's app-signing guide: a key meant to sign an app for its whole life. */
export const MIN_KEY_YEARS = 25;
export const MIN_RSA_BITS = 2048;
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
/**
 * Debug keys, which no market takes: the SDK's, which every Android machine has one like,
 * and the one this project's own build makes for its debug APKs.
 */
const DEBUG_SUBJECT = /(^|\n)CN=(Android Debug|KAVRIX listing debug)(\n|$)/;

/** The signature algorithm as openssl names it ("sha256WithRSAEncryption"). */
const signatureAlgorithm = (pem: string) =>
  /Signature Algorithm: (\S+)/.exec(
    execFileSync("openssl", ["x509", "-noout", "-text"], { input: pem, encoding: "utf8" }),
  )?.[1] ?? "unknown";

/**
 * Why a certificate's key must not sign a release on `now`: the APP filing and every market
 * record it for good, and every later version must be signed with it. RSA only, since the
 * filing's 公钥 is the RSA modulus. `debugPem` is the certificate of the project's own debug
 * key, where the build has made one: that key is refused by what it is, whatever it is named.
 */
export function keyProblems(
  pem: string,
  now: Date,
  debugPem?: string,
  names?: { readonly operator: string; readonly app: string },
): string[] {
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
  const from = Date.parse(cert.validFrom);
  const to = Date.parse(cert.validTo);
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  if (from > now.getTime()) {
    problems.push(`its certificate is not valid until ${day(from)}: one valid today`);
  } else if (to < now.getTime()) {
    problems.push(`its certificate expired on ${day(to)}: one valid today`);
  } else {
    // From today: a key made long ago has fewer of its years left to sign with. Rounded
    // down, so that the figure shown is never the bound it misses.
    const years = (to - now.getTime()) / YEAR_MS;
    if (years < MIN_KEY_YEARS) {
      problems.push(
        `it is valid for ${(Math.floor(years * 1000) / 1000).toFixed(3)} more years, until ${day(to)}: at least ${MIN_KEY_YEARS}`,
      );
    }
  }
  const isProjectDebugKey =
    debugPem && new X509Certificate(debugPem).publicKey.equals(cert.publicKey);
  if (DEBUG_SUBJECT.test(cert.subject) || isProjectDebugKey) {
    problems.push(`it is a debug key (${cert.subject.replace(/\n/g, ", ")})`);
  } else if (names) {
    // The subject as written: node escapes a value's commas and quotes.
    const subject = cert.subject.replace(/\\(.)/g, "$1");
    if (
      !subject.includes(names.operator) &&
      !subject.toLowerCase().includes(names.app.toLowerCase())
    ) {
      problems.push(
        `its subject (${subject.replace(/\n/g, ", ")}) names neither the operator, ${names.operator}, nor the app, ${names.app}`,
      );
    }
  }
  return problems;
}
