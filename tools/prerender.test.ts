import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { prerender } from "./prerender";

type OutputBundle = Rollup.OutputBundle;
type PluginContext = Rollup.PluginContext;

/** Runs the plugin's bundle hook over chunks made of the given modules. */
function shipped(modules: string[][]): string[] {
  const errors: string[] = [];
  const bundle = Object.fromEntries(
    modules.map((moduleIds, i) => [`c${i}.js`, { type: "chunk", fileName: `c${i}.js`, moduleIds }]),
  ) as unknown as OutputBundle;
  const context = {
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
  } as unknown as PluginContext;
  const hook = prerender(() => []).generateBundle as (
    this: PluginContext,
    options: unknown,
    bundle: OutputBundle,
  ) => void;
  try {
    hook.call(context, {}, bundle);
  } catch {
    // The error is recorded above.
  }
  return errors;
}

describe("the prerender", () => {
  it("lets the app's own chunks ship", () => {
    expect(shipped([["/src/app/main.tsx", "/node_modules/preact/dist/preact.mjs"]])).toEqual([]);
  });

  it("fails the build when the string renderer reaches a chunk", () => {
    const errors = shipped([
      ["/src/app/main.tsx"],
      ["/node_modules/preact-render-to-string/dist/index.mjs"],
    ]);
    expect(errors).toEqual([expect.stringMatching(/preact-render-to-string .*c1\.js/)]);
  });
});
