/*
 * Sets up the browser tests to run in parallel with the PHONE settings; findChromium is called as
 * the config loads, so if it throws, no test starts.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/support/chromium";
import { PHONE } from "./scripts/support/phone";

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "*.test.ts",
  globalSetup: "./tests/browser/build.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() },
    ...PHONE,
    serviceWorkers: "block",
  },
});
