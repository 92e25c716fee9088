import { createHash, X509Certificate } from "node:crypto";
import { run } from "../support/android-tools";

/** What the national APP filing and the payment platforms ask of the signing certificate. */
export interface Certificate {
  readonly certMd5: string;
  readonly certSha1: string;
  readonly certSha256: string;
  /** The RSA modulus, hex. */
  readonly publicKeyModulus: string;
  /** The public key as the filing's 公钥 field takes it: the body of its PEM block. */
  readonly publicKey: string;
  readonly subject: string;
  readonly validFrom: string;
  readonly validTo: string;
}

const digest = (algorithm: string, data: Buffer) =>
  createHash(algorithm).update(data).digest("hex");

/**
 * The certificate the APK is actually signed with, read from its JAR signature with
 * keytool and parsed by Node: never taken from the settings or the keystore.
 */
export function signingCertificate(apk: string): Certificate {
  const pem = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(
    run("keytool", ["-printcert", "-rfc", "-jarfile", apk]),
  )?.[0];
  if (!pem) throw new Error(`${apk} carries no signing certificate`);
  const cert = new X509Certificate(pem);
  const jwk = cert.publicKey.export({ format: "jwk" });
  if (jwk.kty !== "RSA" || !jwk.n) throw new Error("the signing key is not an RSA key");
  return {
    certMd5: digest("md5", cert.raw),
    certSha1: digest("sha1", cert.raw),
    certSha256: digest("sha256", cert.raw),
    publicKeyModulus: Buffer.from(jwk.n, "base64url").toString("hex"),
    publicKey: (cert.publicKey.export({ type: "spki", format: "der" }) as Buffer).toString(
      "base64",
    ),
    subject: cert.subject.split("\n").reverse().join(", "),
    validFrom: new Date(cert.validFrom).toISOString(),
    validTo: new Date(cert.validTo).toISOString(),
  };
}
