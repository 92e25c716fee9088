import { missingMavenTools, missingPackages } from "./android-tools";

/** A check list that prints every finding and ends the process with its verdict. */
export function checkList(name: string) {
  let failures = 0;
  return {
    check(ok: boolean, what: string) {
      console.log(`${ok ? "ok  " : "FAIL"} ${what}`);
      if (!ok) failures++;
    },
    finish(): never {
      console.log(failures ? `\n${name}: ${failures} problem(s)` : `\n${name}: all good`);
      process.exit(failures ? 1 : 0);
    },
  };
}

/** Skips the check where the Android tools are missing, except on CI, where it fails. */
export function requireAndroidTools(name: string): void {
  const missing = missingPackages();
  const maven = missingMavenTools();
  if (missing.length === 0 && !maven) return;
  const message = missing.length
    ? `Android tools missing (apt-get install ${missing.join(" ")})`
    : `Android tools missing (${maven} fetches them from Maven Central)`;
  if (process.env.CI) {
    console.error(`${name}: ${message}`);
    process.exit(1);
  }
  console.log(`${name}: skipped: ${message}`);
  process.exit(0);
}
