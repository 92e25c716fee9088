import { afterEach, expect, it, vi } from "vitest";
import { catalogue } from "../../tests/browser/catalogue";
import { warmFonts } from "./warm-fonts";

afterEach(() => vi.unstubAllGlobals());

it("measures every page's texts in each weight the pages use, only while the app is idle", () => {
  const idle: ((deadline: { timeRemaining: () => number }) => void)[] = [];
  const measured: { font: string; text: string }[] = [];
  const context = {
    font: "",
    measureText: (text: string) => measured.push({ font: context.font, text }),
  };
  vi.stubGlobal("requestIdleCallback", (callback: (typeof idle)[number]) => idle.push(callback));
  vi.stubGlobal("document", { createElement: () => ({ getContext: () => context }) });
  warmFonts();
  // Nothing at once: the work waits for the app to be idle.
  expect(measured).toEqual([]);
  // Each idle period has room for three measures.
  for (let i = 0; idle[i]; i++) {
    let room = 3;
    (idle[i] as (typeof idle)[number])({ timeRemaining: () => (room-- > 0 ? 10 : 0) });
  }
  expect(idle).toHaveLength(Math.ceil((5 * 4) / 3));
  expect([...new Set(measured.map((m) => m.font.split(" ")[0]))]).toEqual([
    "400",
    "500",
    "700",
    "800",
    "900",
  ]);
  const text = measured.map((m) => m.text).join("");
  const missing = catalogue
    .flatMap((p) => [p.title, p.subtitle, ...p.cards.flatMap((c) => c.texts)])
    .filter((t) => !text.includes(t));
  expect(missing).toEqual([]);
});
