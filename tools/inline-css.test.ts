import { describe, expect, it } from "vitest";
import { rebase } from "./inline-css";

describe("an inlined stylesheet's URLs", () => {
  it.each([
    ["url(./logo.png)", "url(./assets/logo.png)"],
    ["url(logo.png)", "url(./assets/logo.png)"],
    ['url("./fonts/a.woff2")', 'url("./assets/fonts/a.woff2")'],
    ["url(../logo.png)", "url(./logo.png)"],
    ["url(data:image/png;base64,AAAA)", "url(data:image/png;base64,AAAA)"],
    ["url(/logo.png)", "url(/logo.png)"],
    ["url(https://example.com/a.png)", "url(https://example.com/a.png)"],
    ["url(#mask)", "url(#mask)"],
  ])("rewrite %s as %s from assets/ to the root", (css, expected) => {
    expect(rebase(`a{background:${css}}`, "assets")).toBe(`a{background:${expected}}`);
  });
});
