import { accessSync, constants } from "node:fs";
import which from "which";

const NAMES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH if set, else the first one on PATH.
 * Playwright's own browser download is not used, so the tests run where it cannot reach.
 */
export function findChromium(env = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    try {
      accessSync(setting, constants.X_OK);
      return setting;
    } catch {
      throw new Error(`CHROMIUM_PATH is "${setting}", which is not an executable file.`);
    }
  }
  for (const name of NAMES) {
    const found = which.sync(name, { nothrow: true, path: env.PATH ?? "" });
    if (found) return found;
  }
  throw new Error(
    "No Chromium found for the browser tests. Run `npm run setup` (Debian), or install a " +
      "Chromium and set CHROMIUM_PATH to its executable.",
  );
}
