import { afterEach, expect, it, vi } from "vitest";
import { catalogue } from "../../tests/browser/catalogue";
import { warmFonts } from "./warm-fonts";

afterEach(() => vi.unstubAllGlobals());

it("measures every page's texts in each weight the pages use, one weight per idle period", () => {
  const idle: (() => void)[] = [];
  const measured: { font: string; text: string }[] = [];
  const context = {
    font: "",
    measureText: (text: string) => measured.push({ font: context.font, text }),
  };
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
  vi.stubGlobal("document", { createElement: () => ({ getContext: () => context }) });
  warmFonts();
  // Nothing at once: the work waits for the app to be idle.
  expect(measured).toEqual([]);
  for (let i = 0; idle[i]; i++) (idle[i] as () => void)();
  expect(idle).toHaveLength(5);
  expect(measured.map((m) => m.font.split(" ")[0])).toEqual(["400", "500", "700", "800", "900"]);
  const text = measured[0]?.text ?? "";
  const missing = catalogue
    .flatMap((p) => [p.title, p.subtitle, ...p.cards.flatMap((c) => c.texts)])
    .filter((t) => !text.includes(t));
  expect(missing).toEqual([]);
});
