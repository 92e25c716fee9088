import { expect, openApp, tab, test } from "./app";

const px = (n: number) => `${n}px`;

/** The look of each kind of card, on a page that shows it. */
const cards = [
  {
    kind: "hero",
    label: "首页",
    box: { radius: "18px", fill: "rgb(16, 32, 51)", outline: "rgb(32, 51, 77)" },
    texts: [
      { size: "22px", weight: "800", color: "rgb(222, 228, 223)", lineHeight: "28px" },
      { size: "16px", weight: "400", color: "rgb(215, 227, 243)", lineHeight: px(16 * 1.55) },
    ],
  },
  {
    kind: "tile",
    label: "支付",
    box: { radius: "16px", fill: "rgb(13, 26, 42)", outline: "rgb(27, 43, 64)" },
    texts: [
      { size: "16px", weight: "700", color: "rgb(222, 228, 223)", lineHeight: "24px" },
      { size: "14px", weight: "400", color: "rgb(185, 198, 216)", lineHeight: px(14 * 1.45) },
    ],
  },
  {
    kind: "product",
    label: "服务",
    box: { radius: "16px", fill: "rgb(16, 28, 46)", outline: "rgb(34, 54, 79)" },
    texts: [
      { size: "16px", weight: "800", color: "rgb(222, 228, 223)", lineHeight: "24px" },
      { size: "24px", weight: "900", color: "rgb(0, 216, 160)", lineHeight: "32px" },
      { size: "14px", weight: "400", color: "rgb(185, 198, 216)", lineHeight: px(14 * 1.45) },
    ],
  },
] as const;

test.describe("cards", () => {
  for (const card of cards) {
    test(`${card.kind}: fill, 1 px inner outline, corners and type`, async ({ page }) => {
      await openApp(page);
      await tab(page, card.label).tap();
      const seen = await page
        .locator(`.card--${card.kind}`)
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          const outer = el.getBoundingClientRect();
          return {
            box: {
              radius: s.borderTopLeftRadius,
              fill: s.backgroundColor,
              outline: s.borderTopColor,
              outlineWidth: s.borderTopWidth,
              // Drawn inside: the outline does not widen the card beyond the list's width.
              width: outer.width,
              listWidth: (el.parentElement as Element).clientWidth,
            },
            texts: [...el.querySelectorAll("h2, p")].map((p) => {
              const t = getComputedStyle(p);
              return {
                size: t.fontSize,
                weight: t.fontWeight,
                color: t.color,
                lineHeight: t.lineHeight,
              };
            }),
          };
        });
      const { listWidth, width, ...box } = seen.box;
      expect(box).toEqual({ ...card.box, outlineWidth: "1px" });
      expect(listWidth - width).toBe(40);
      expect(seen.texts).toEqual(card.texts);
    });
  }

  test("a tile's icon is 26 px in the accent, level with the top of its title", async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, "支付").tap();
    const tile = page.locator(".card--tile").first();
    const icon = await tile.locator("svg").boundingBox();
    const title = await tile.locator("h2").boundingBox();
    const body = await tile.locator("p").boundingBox();
    expect([icon?.width, icon?.height]).toEqual([26, 26]);
    expect(icon?.y).toBe(title?.y);
    // The body wraps over two lines here; the icon stays at the top all the same.
    expect(body?.height).toBeGreaterThan(30);
    await expect(tile.locator("svg")).toHaveCSS("fill", "rgb(0, 216, 160)");
  });
});

test.describe("the page header", () => {
  test("the logo is a 64 px rounded square, centred against title and subtitle", async ({
    page,
  }) => {
    await openApp(page);
    const logo = page.locator(".page-frame__logo");
    await expect(logo).toHaveCSS("border-radius", "18px");
    await expect(logo).toHaveCSS("background-size", "cover");
    await expect(page.locator("h1")).toHaveCSS("font-size", "28px");
    await expect(page.locator("h1")).toHaveCSS("font-weight", "800");
    // Chromium writes a letter spacing of 0 as "normal".
    await expect(page.locator("h1")).toHaveCSS("letter-spacing", "normal");
    await expect(page.locator("header p")).toHaveCSS("color", "rgb(154, 168, 187)");
    await expect(page.locator("header p")).toHaveCSS("font-size", "14px");
    const box = await logo.boundingBox();
    const heading = await page.locator(".page-frame__heading").boundingBox();
    expect([box?.width, box?.height]).toEqual([64, 64]);
    if (!box || !heading) throw new Error("no header");
    expect(box.y + box.height / 2).toBeCloseTo(heading.y + heading.height / 2, 0);
  });

  test("a long title wraps right of the logo, which keeps its size and stays centred", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await page.locator("h1").evaluate((h1) => {
      h1.textContent = "关于 KAVRIX 电子音乐与短视频社区的一个很长的标题";
    });
    const logo = await page.locator(".page-frame__logo").boundingBox();
    const title = await page.locator("h1").boundingBox();
    const heading = await page.locator(".page-frame__heading").boundingBox();
    if (!logo || !title || !heading) throw new Error("no header");
    expect(title.height).toBeGreaterThanOrEqual(72);
    expect(title.x).toBeGreaterThan(logo.x + 64);
    expect(title.x + title.width).toBeLessThanOrEqual(320 - 20);
    expect([logo.width, logo.height]).toEqual([64, 64]);
    expect(logo.y + 32).toBeCloseTo(heading.y + heading.height / 2, 0);
  });

  test("the gaps: header > hero > other cards, and the bottom margin is the largest", async ({
    page,
  }) => {
    await openApp(page);
    const gaps = await page.evaluate(() => {
      const frame = document.querySelector(".page-frame") as HTMLElement;
      const [header, hero, tile] = [...frame.children].map((c) => c.getBoundingClientRect());
      const next = frame.children[3]?.getBoundingClientRect();
      const s = getComputedStyle(frame);
      return {
        header: (hero?.top ?? 0) - (header?.bottom ?? 0),
        hero: (tile?.top ?? 0) - (hero?.bottom ?? 0),
        tile: (next?.top ?? 0) - (tile?.bottom ?? 0),
        margins: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(parseFloat),
      };
    });
    expect(gaps.header).toBeGreaterThan(gaps.hero);
    expect(gaps.hero).toBeGreaterThan(gaps.tile);
    expect(gaps.tile).toBeGreaterThan(0);
    const [top, right, bottom, left] = gaps.margins as [number, number, number, number];
    expect(bottom).toBeGreaterThan(Math.max(top, right, left));
  });
});
