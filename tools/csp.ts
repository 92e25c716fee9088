import { createHash } from "node:crypto";

/** The Content-Security-Policy source that allows one inline element, by its text. */
export const hashSource = (text: string): string =>
  `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
