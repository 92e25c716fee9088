/*
 * Checks the operator's settings at two levels: a credit code read alone, then the name, address,
 * code and filing numbers weighed together as one company. The cases of the second level spread
 * their changes over `company`, which must itself give no problems, or no row would show the
 * effect of its own change. Refusals are recognised by the settings they name and by a fragment of
 * their wording.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../src/settings";
import { creditCodeReading, operatorProblems } from "./operator";
import { creditCodeProblem } from "./settings-rules";

/** A made-up Shanghai company whose settings agree with each other. */
const company = {
  ...settings,
  operatorName: "上海律动网络科技有限公司",
  operatorAddress: "上海市徐汇区漕溪北路 100 号",
  operatorCreditCode: "91310104MA1FL0Q29U",
  policiesEffective: "2027-01-01",
  appFilingNumber: "沪ICP备2026000001号-1A",
  icpFilingNumber: "沪ICP备2026000001号-1",
};

// Both functions return undefined when they have no objection. The fragments expected below follow
// the code's layout: the second character is the category, the third to eighth the division, the
// ninth to seventeenth the organisation code. So 123456789012345678 is refused for division
// 345678.
describe("the 统一社会信用代码, read for what it encodes", () => {
  it.each([
    ["a Shanghai company", "91310104MA1FL0Q29U"],
    ["a check character of 0", "91310104MA4TDUH870"],
    ["an organisation code checked by X", "91110108MA01R3KHXB"],
    ["an individual business given by a city", "92440300MABA2PB050"],
    ["GB 32100-2015's own example", "91350100M000100Y43"],
    ["an authority of the State Council", "91100000100011743R"],
  ])("takes %s", (_, code) => {
    expect(creditCodeProblem(code)).toBeUndefined();
    expect(creditCodeReading(code)).toBeUndefined();
  });

  // Each passes its own check character: only what the characters encode refuses it.
  it.each([
    ["all zeros", "000000000000000000", "registration authority"],
    ["the digits in a row", "123456789012345678", "division 345678"],
    ["a category the authority lacks", "97310104MA1FL0Q299", "category 7"],
    ["a division GB/T 2260 lacks", "91319904MA1FL0Q29L", "division 319904"],
    ["an organisation code that fails its check", "91310104MA1FL0Q28Q", "organisation code"],
  ])("refuses %s", (_, code, says) => {
    // Shows that the refusal on the next line comes from the reading alone. A row edited by hand
    // needs its last character worked out again: turning MA1FL0Q29 into MA1FL0Q28 moves it from U
    // to Q.
    expect(creditCodeProblem(code)).toBeUndefined();
    expect(creditCodeReading(code)).toContain(says);
  });
});

describe("the operator as one real company", () => {
  it("takes a company whose settings agree", () => {
    expect(operatorProblems(company)).toEqual([]);
  });

  // Rows that move the company to another province change the address, credit code and filings
  // together, since these must agree. The agreement goes by province, not city: a Dongguan address
  // is taken with division 440300, which is Shenzhen's. That row also keeps the Shanghai name, so
  // a place in the name need not match the address. The two filings may differ in their suffix,
  // `-1A` beside `-1` or none.
  it.each([
    [
      "a name in brackets' form",
      {
        operatorName: "腾讯科技（深圳）有限公司",
        operatorAddress: "广东省深圳市南山区科技园科技中一路 1 号",
        operatorCreditCode: "92440300MABA2PB050",
        appFilingNumber: "粤ICP备2026000001号-1A",
        icpFilingNumber: "粤ICP备2026000001号",
      },
    ],
    ["a partnership", { operatorName: "上海律动文化传播合伙企业（有限合伙）" }],
    [
      "a county-level city",
      {
        operatorName: "昆山律动科技有限公司",
        operatorAddress: "江苏省苏州市昆山市前进西路 1 号",
        operatorCreditCode: "91320583MA1XK7R410",
        appFilingNumber: "苏ICP备2026000001号-1A",
        icpFilingNumber: "苏ICP备2026000001号",
      },
    ],
    [
      "a city without counties",
      {
        operatorAddress: "广东省东莞市南城街道 8 号",
        operatorCreditCode: "92440300MABA2PB050",
        appFilingNumber: "粤ICP备2026000001号-1A",
        icpFilingNumber: "粤ICP备2026000001号",
      },
    ],
    [
      "filings not made yet",
      { appFilingNumber: settings.appFilingNumber, icpFilingNumber: settings.icpFilingNumber },
    ],
  ])("takes %s", (_, change) => {
    expect(operatorProblems({ ...company, ...change })).toEqual([]);
  });

  it.each([
    ["a placeholder person", { operatorName: "张三" }, ["operatorName"], "any person"],
    ["a person's name", { operatorName: "王小明" }, ["operatorName"], "kind of organisation"],
    [
      "Latin letters for a name",
      { operatorName: "ABC有限公司" },
      ["operatorName"],
      "Latin letters",
    ],
    ["the form alone", { operatorName: "有限公司" }, ["operatorName"], "form alone"],
    ["a division and the form", { operatorName: "上海市有限公司" }, ["operatorName"], "form alone"],
    ["a label", { operatorName: "公司名" }, ["operatorName"], "kind of organisation"],
    ["××", { operatorName: "上海××科技有限公司" }, ["operatorName"], "×"],
    ["***", { operatorName: "上海***科技有限公司" }, ["operatorName"], "*"],
    ["□□", { operatorName: "上海□□科技有限公司" }, ["operatorName"], "□"],
    ["某 alone", { operatorName: "上海某科技有限公司" }, ["operatorName"], "某"],
    ["no county", { operatorAddress: "上海市漕溪北路 100 号" }, ["operatorAddress"], "no district"],
    [
      "another country",
      { operatorAddress: "1600 Amphitheatre Parkway, Mountain View, CA" },
      ["operatorAddress"],
      "mainland",
    ],
    [
      "Hong Kong",
      { operatorAddress: "香港特别行政区中西区皇后大道中 1 号" },
      ["operatorAddress"],
      "mainland",
    ],
    [
      "an address of 3,000 characters",
      { operatorAddress: `上海市徐汇区${"漕".repeat(2994)}` },
      ["operatorAddress"],
      "at most 100",
    ],
    [
      "a filing number of zeros",
      { appFilingNumber: "沪ICP备00000000号-1A", icpFilingNumber: "沪ICP备00000000号" },
      ["appFilingNumber", "icpFilingNumber"],
      "no filing has",
    ],
    [
      "a filing number in a run",
      { icpFilingNumber: "沪ICP备12345678号" },
      ["icpFilingNumber"],
      "no filing has",
    ],
    [
      "a zero-width space",
      { operatorName: "上海律动\u200b网络科技有限公司" },
      ["operatorName"],
      "invisible",
    ],
    [
      "a bidi control",
      { operatorAddress: "上海市徐汇区\u202e漕溪北路 100 号" },
      ["operatorAddress"],
      "invisible",
    ],
    [
      "a newline",
      { operatorAddress: "上海市徐汇区\n漕溪北路 100 号" },
      ["operatorAddress"],
      "invisible",
    ],
    ["an emoji", { operatorName: "上海律动🎵网络科技有限公司" }, ["operatorName"], "emoji"],
    ["markup", { operatorName: "<b>上海律动网络科技有限公司</b>" }, ["operatorName"], "markup"],
    [
      "surrounding spaces",
      { operatorName: " 上海律动网络科技有限公司 " },
      ["operatorName"],
      "spaces",
    ],
    [
      "an ideographic space before it",
      { operatorAddress: "\u3000上海市徐汇区漕溪北路 100 号" },
      ["operatorAddress"],
      "spaces",
    ],
  ])("refuses %s, naming the setting", (_, change, keys, says) => {
    const problems = operatorProblems({ ...company, ...change });
    // Compares the whole list, so a bad value must give exactly one problem for each setting
    // listed, in that order, and no disagreement on top. The filing 沪ICP备12345678号 also differs
    // from the app's 2026000001, yet only `icpFilingNumber` may be reported. A message that
    // doesn't begin with `settings.` yields undefined and fails here.
    expect(problems.map((p) => /^settings\.(\w+)/.exec(p)?.[1])).toEqual(keys);
    for (const p of problems) expect(p).toContain(says);
  });

  // Each value here is well formed by itself and clashes only with another setting. The 京 row
  // changes both filings, so that they still agree with each other and the clash left is with the
  // Shanghai address.
  it.each([
    [
      "a credit code of another province",
      { operatorCreditCode: "91110108MA01R3KHXB" },
      "operatorCreditCode",
      "operatorAddress",
    ],
    [
      "a filing of another province",
      { appFilingNumber: "京ICP备2026000001号-1A", icpFilingNumber: "京ICP备2026000001号-1" },
      "appFilingNumber",
      "operatorAddress",
    ],
    [
      "filings of two entities",
      { icpFilingNumber: "沪ICP备2026000002号-1" },
      "appFilingNumber",
      "icpFilingNumber",
    ],
  ])("refuses %s, naming both settings", (_, change, a, b) => {
    const problems = operatorProblems({ ...company, ...change });
    expect(problems.length).toBeGreaterThan(0);
    // Only the first problem is matched, as one wrong value may clash with several settings. The
    // order of the two names counts: `a` must open the message and `b` follow it.
    expect(problems[0]).toMatch(new RegExp(`^settings\\.${a} .* and settings\\.${b} .* disagree`));
  });
});
