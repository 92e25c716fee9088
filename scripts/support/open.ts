import type { Page } from "@playwright/test";

interface Started {
  appScript?: string;
}

/**
 * Opens `url` and waits until its module script has run, or has failed to load. The build
 * starts that script after the first frame, so the load event can come before it.
 */
export async function openStarted(page: Page, url: string): Promise<void> {
  // No named functions in here: tsx would wrap them in a helper the page does not have.
  await page.addInitScript(() => {
    for (const type of ["load", "error"]) {
      document.addEventListener(
        type,
        (event) => {
          if ((event.target as HTMLScriptElement).type === "module") {
            (window as Started).appScript = event.type;
          }
        },
        true,
      );
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as Started).appScript !== undefined);
}
