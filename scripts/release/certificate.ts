import { createHash, X509Certificate } from "node:crypto";
import { readFileSync } from "node:fs";

/** What the national APP filing and the payment platforms ask of the signing certificate. */
export interface Certificate {
  readonly certMd5: string;
  /** The same MD5 as keytool and jadx print it: upper case, in pairs separated by colons. */
  readonly certMd5Colons: string;
  readonly certSha1: string;
  readonly certSha256: string;
  /** The RSA modulus, hex. */
  readonly publicKeyModulus: string;
  /**
   * The RSA modulus in decimal, as jadx-gui prints it: the form the cloud providers' filing
   * guides take for 公钥 (see the pack's README).
   */
  readonly publicKeyModulusDecimal: string;
  /** The public key as a SubjectPublicKeyInfo, base64 (the body of its PEM block). */
  readonly publicKey: string;
  readonly subject: string;
  readonly validFrom: string;
  readonly validTo: string;
}

const digest = (algorithm: string, data: Buffer) =>
  createHash(algorithm).update(data).digest("hex");

/** The APK Signature Scheme v3 and v2 blocks' IDs, the newer first. */
const SCHEMES = [0xf05368c0, 0x7109871a];
const MAGIC = "APK Sig Block 42";

/** The length-prefixed items of a length-prefixed sequence, as the signing block nests them. */
function items(data: Buffer): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < data.length; ) {
    const length = data.readUInt32LE(at);
    out.push(data.subarray(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return out;
}

const prefixed = (data: Buffer, at = 0) => data.subarray(at + 4, at + 4 + data.readUInt32LE(at));

/**
 * The first signer's certificate from the APK Signing Block (v3, else v2), in DER. Read from
 * the block that Android 7 and later verify, not from the v1 JAR signature that keytool
 * -jarfile reads: minSdk 24 allows an APK without v1.
 */
export function signingCertificateDer(apk: string): Buffer {
  const zip = readFileSync(apk);
  const eocd = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (eocd < 0) throw new Error(`${apk} is not a zip file`);
  const centralDirectory = zip.readUInt32LE(eocd + 16);
  if (zip.toString("latin1", centralDirectory - 16, centralDirectory) !== MAGIC) {
    throw new Error(`${apk} has no APK Signing Block (signed with v1 alone?)`);
  }
  const size = Number(zip.readBigUInt64LE(centralDirectory - 24));
  const pairs = zip.subarray(centralDirectory - size, centralDirectory - 24);
  for (const scheme of SCHEMES) {
    for (let at = 0; at < pairs.length; ) {
      const length = Number(pairs.readBigUInt64LE(at));
      if (pairs.readUInt32LE(at + 8) === scheme) {
        const signer = items(prefixed(pairs.subarray(at + 12, at + 8 + length)))[0];
        // A signer starts with its signed data: digests, then certificates.
        const signedData = signer && prefixed(signer);
        const certificates = signedData && prefixed(signedData, 4 + signedData.readUInt32LE(0));
        const first = certificates && items(certificates)[0];
        if (first) return first;
      }
      at += 8 + length;
    }
  }
  throw new Error(`${apk} has no v2 or v3 signer`);
}

/** The filing data of the certificate the APK is actually signed with. */
export function signingCertificate(apk: string): Certificate {
  const cert = new X509Certificate(signingCertificateDer(apk));
  const jwk = cert.publicKey.export({ format: "jwk" });
  if (jwk.kty !== "RSA" || !jwk.n) throw new Error("the signing key is not an RSA key");
  const modulus = Buffer.from(jwk.n, "base64url").toString("hex");
  const md5 = digest("md5", cert.raw);
  return {
    certMd5: md5,
    certMd5Colons: md5.toUpperCase().replace(/(..)(?!$)/g, "$1:"),
    certSha1: digest("sha1", cert.raw),
    certSha256: digest("sha256", cert.raw),
    publicKeyModulus: modulus,
    publicKeyModulusDecimal: BigInt(`0x${modulus}`).toString(10),
    publicKey: (cert.publicKey.export({ type: "spki", format: "der" }) as Buffer).toString(
      "base64",
    ),
    subject: cert.subject.split("\n").reverse().join(", "),
    validFrom: new Date(cert.validFrom).toISOString(),
    validTo: new Date(cert.validTo).toISOString(),
  };
}

/** The certificate as PEM, for the pack: every filing field can be derived from it. */
export const certificatePem = (apk: string): string =>
  new X509Certificate(signingCertificateDer(apk)).toString();
