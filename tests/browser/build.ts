import { build } from "vite";

/** The tests read dist/ as they load the app: it is built first, so it is never missing or stale. */
export default async function buildFirst(): Promise<void> {
  await build({ logLevel: "warn" });
}
