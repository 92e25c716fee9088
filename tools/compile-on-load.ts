import type { Plugin } from "vite";

/** V8's mark (Chromium 136 on) for a script whose functions are all to be compiled as it loads. */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the app's script for compiling whole as it streams in, off the main thread. Nearly
 * every function of it runs by the end of the first tab switch, and without the mark V8
 * compiled each on the main thread at its first call: 10 to 15 ms of the first switch at 4×
 * CPU. Older engines read it as a comment.
 */
export const compileOnLoad = (): Plugin => ({
  name: "kavrix:compile-on-load",
  apply: "build",
  enforce: "post",
  // After minifying, which drops comments; the mark must open the file.
  renderChunk: {
    order: "post",
    handler: (code, chunk) =>
      chunk.isEntry ? { code: `${COMPILE_HINT}\n${code}`, map: null } : null,
  },
});
