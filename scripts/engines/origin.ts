// Serves the build at the shell's origin to an engine that the harness cannot intercept
// requests in (the protocol's interception differs from one engine to the next): over TLS
// on loopback, with a throwaway certificate the engine is told to accept, and the origin's
// host mapped to it. Every other host fails to resolve.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fromBuild, ORIGIN } from "../support/serve";

export interface Origin {
  /** The flags that send the engine's requests for the origin here, and nothing elsewhere. */
  readonly flags: readonly string[];
  /** Every path asked for that the build does not have. */
  readonly missing: string[];
  close(): Promise<void>;
}

export async function serveOrigin(): Promise<Origin> {
  const host = new URL(ORIGIN).host;
  const dir = mkdtempSync(join(tmpdir(), "origin-"));
  const [key, cert] = [join(dir, "key.pem"), join(dir, "cert.pem")];
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1"],
      ...["-subj", `/CN=${host}`, "-keyout", key, "-out", cert],
    ],
    { stdio: "ignore" },
  );
  const missing: string[] = [];
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const path = new URL(req.url ?? "/", ORIGIN).pathname;
    const answer = fromBuild(path);
    if (answer.status === 404) {
      missing.push(path);
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": answer.contentType as string }).end(answer.body);
  });
  rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    flags: [
      `--host-resolver-rules=MAP ${host} 127.0.0.1:${port}, MAP * ~NOTFOUND`,
      "--ignore-certificate-errors",
    ],
    missing,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
