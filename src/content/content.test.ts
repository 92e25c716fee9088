import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { destinations } from "./destinations";

type Props = Record<string, unknown>;

const frames = destinations.map((d) => d.page() as VNode<Props>);
const blocks = (frame: VNode<Props>) => frame.props.blocks as VNode<Props>[];
const strings = (props: Props) => Object.values(props).filter((v) => typeof v === "string");

/** Every text the app shows, each with where it stands. */
const texts: [string, string][] = [
  ...destinations.map((d): [string, string] => [`tab ${d.label}`, d.label]),
  ...frames.flatMap((frame) => [
    ...strings(frame.props).map((t): [string, string] => [`${frame.props.title}`, t]),
    ...blocks(frame).flatMap((block, i) =>
      strings(block.props).map((t): [string, string] => [`${frame.props.title} #${i + 1}`, t]),
    ),
  ]),
];

const HAN = "\\p{Script=Han}";

/** What a page draws as text, its markup taken away: the texts of its text nodes, in order. */
const drawnText = (frame: VNode<Props>) =>
  renderToString(frame)
    .replace(/<[^>]*>/g, "")
    .replace(/&amp;/g, "&");

describe("writing rules", () => {
  it("are held to every text a page draws", () => {
    for (const frame of frames) {
      let left = drawnText(frame);
      for (const [where, text] of texts) {
        if (where.startsWith(`${frame.props.title}`)) left = left.replace(text, "");
      }
      expect(left, `${frame.props.title}`).toBe("");
    }
  });

  it.each(texts)("%s: %s", (_, text) => {
    // Half-width punctuation next to Chinese text must be the full-width form.
    expect(text).not.toMatch(new RegExp(`${HAN}[,.;:!?()]|[,.;:!?()]${HAN}`, "u"));
    // Latin text and Chinese text are separated by exactly one space.
    expect(text).not.toMatch(new RegExp(`[A-Za-z0-9]${HAN}|${HAN}[A-Za-z0-9¥]`, "u"));
    expect(text).not.toMatch(/\s{2}|^\s|\s$|[\t\n\u00a0\u3000]/);
    // Prices use the half-width yen sign U+00A5, never the full-width U+FFE5.
    expect(text).not.toContain("\uffe5");
    expect(text).not.toMatch(/¥(?!\d+\.\d{2}(?!\d))/);
  });

  it("writes each price as display text: an amount with its unit after it, or words", () => {
    const prices = blocks(frames[1] as VNode<Props>).map((b) => b.props.price);
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) {
      expect(price).toMatch(/^(\u00a5\d+\.\d{2} (\/ )?[^\d\s]+|[^\d\u00a5]+)$/u);
    }
  });

  // Two constants, neither derived from the other, that must name one service and amount.
  it("confirms the order of the membership at the membership's price", () => {
    const [membership] = blocks(frames[1] as VNode<Props>);
    const [order] = blocks(frames[2] as VNode<Props>);
    const amount = /^¥\d+\.\d{2}/.exec(String(membership?.props.price))?.[0];
    expect(order?.props.title).toBe(membership?.props.name);
    expect(order?.props.body).toContain(`订单金额 ${amount}。`);
  });
});

describe("pages", () => {
  it("have pairwise different titles, which key their lists", () => {
    const titles = frames.map((f) => f.props.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it("are named after their page, as their files and screenshots are", () => {
    expect(destinations.map((d) => d.page.name)).toEqual([
      "IntroPage",
      "ServicePage",
      "PayPage",
      "InfoPage",
    ]);
  });

  it("are constants: a page asked again yields the identical frame", () => {
    for (const d of destinations) expect(d.page()).toBe(d.page());
  });

  it("repeat the build identity as constant text", () => {
    const identity = blocks(frames[0] as VNode<Props>)[2]?.props.body;
    expect(identity).toBe(
      `包名 ${settings.applicationId}，Bundle ID ${settings.applicationId}，版本 ${settings.version}。`,
    );
    const info = blocks(frames[3] as VNode<Props>).map((b) => b.props.body);
    expect(info.slice(0, 2)).toEqual([settings.websiteHost, settings.supportEmail]);
  });
});

describe("关于 and the APP filing number", () => {
  afterEach(() => {
    vi.doUnmock("../settings");
    vi.resetModules();
  });

  it("shows nothing of it while it is unfilled", () => {
    const info = frames[3] as VNode<Props>;
    expect(blocks(info)).toHaveLength(3);
    expect(JSON.stringify(texts)).not.toContain("备案");
  });

  it("shows 「APP备案号：…」 as plain text once it is filled in", async () => {
    vi.resetModules();
    vi.doMock("../settings", async (original) => {
      const real = await original<typeof import("../settings")>();
      return { ...real, settings: { ...real.settings, appFilingNumber: "沪ICP备2026000001号-1A" } };
    });
    const { InfoPage } = await import("./InfoPage");
    const shown = blocks(InfoPage() as VNode<Props>);
    expect(shown).toHaveLength(4);
    expect(shown[3]?.props).toEqual({ text: "APP备案号：沪ICP备2026000001号-1A" });
  });
});
