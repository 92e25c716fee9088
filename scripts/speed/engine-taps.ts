// Times taps in each engine the app is run in, today's and the floor's, over the DevTools
// protocol (chrome-remote-interface, as the engines' check drives them): every engine alike,
// on the phone's screen with touch and the CPU slowed as in the rest of the benchmark.
import { type Browser, evaluate, launch, load } from "../engines/cdp";
import { type Engine, executable } from "../engines/engines";
import { CPU_SLOWDOWN, PHONE } from "../support/phone";
import { PROBE, switches } from "./references";

// How long a quick tap holds: real taps last 50 to 150 ms.
const TAP_MS = 60;
// After each lift, until every motion of the tap is over (the pressed look's 225 + 375 ms).
const REST_MS = 800;
// After the load event, until the warm-up has laid out the other pages (about 600 ms at 4×).
const SETTLE_MS = 1500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads `url` afresh (no cache) and taps through its tabs from rest: each tap to painted. */
async function tapsFromRest(browser: Browser, url: string, count: number): Promise<number[]> {
  await load(browser.page, url, 'document.readyState === "complete"', 20_000);
  await sleep(SETTLE_MS);
  const centres = await evaluate<{ x: number; y: number }[]>(
    browser.page,
    `[].map.call(document.querySelectorAll('[role="tab"]'), function (t) {
      var r = t.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + 20 };
    })`,
  );
  if (centres.length !== count) throw new Error(`${url} has ${centres.length} tabs, not ${count}`);
  const latencies: number[] = [];
  for (const index of switches(count)) {
    await evaluate(browser.page, PROBE);
    const at = centres[index] as { x: number; y: number };
    await browser.page.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await sleep(TAP_MS);
    await browser.page.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await sleep(REST_MS);
    const latency = await evaluate<number>(browser.page, "window.probe.latency");
    if (!latency) throw new Error(`${url}: tab ${index} painted no new title`);
    latencies.push(latency);
  }
  return latencies;
}

/** Each load's taps from rest, in ms, by kind of page, in one engine. */
export interface EngineTaps {
  readonly version: string;
  readonly taps: Record<string, number[][]>;
}

/** For each engine, `runs` loads of each page in `urls` (by kind), interleaved and rotated. */
export async function engineTaps(
  engines: readonly Engine[],
  urls: Record<string, string>,
  count: number,
  runs: number,
): Promise<Map<Engine, EngineTaps>> {
  const kinds = Object.keys(urls);
  const results = new Map<Engine, EngineTaps>();
  for (const engine of engines) {
    const browser = await launch(executable(engine), engine.flags);
    try {
      const { page } = browser;
      await page.send("Page.enable");
      await page.send("Network.enable");
      await page.send("Network.setCacheDisabled", { cacheDisabled: true });
      await page.send("Emulation.setDeviceMetricsOverride", {
        ...PHONE.viewport,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        mobile: PHONE.isMobile,
      });
      await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
      await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const taps: Record<string, number[][]> = Object.fromEntries(kinds.map((k) => [k, []]));
      for (let run = 0; run < runs; run++) {
        for (let i = 0; i < kinds.length; i++) {
          const kind = kinds[(i + run) % kinds.length] as string;
          taps[kind]?.push(await tapsFromRest(browser, urls[kind] as string, count));
        }
        process.stderr.write(`${browser.version}: run ${run + 1}/${runs}\n`);
      }
      results.set(engine, { version: browser.version, taps });
    } finally {
      await browser.close();
    }
  }
  return results;
}
