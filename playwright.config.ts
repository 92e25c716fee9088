import { defineConfig } from "@playwright/test";
import { findChromium } from "./build/chromium";

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "*.test.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() },
    // A mid-range Android phone.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  },
});
