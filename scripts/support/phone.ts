/** The phone the browser tests, the benchmark and the README screenshots run on. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/** How much slower than this machine's the benchmark and the trace make the phone's CPU. */
export const CPU_SLOWDOWN = 4;
