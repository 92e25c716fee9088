/*
 * Checks which operator, identity and filing settings hold back a release and which pass. Both
 * tables start from one set of filled settings, change a value or two per row, and run
 * releaseSettingProblems against a fixed day. A refused row must give exactly one problem, under
 * the expected setting; an accepted row must give none. The values not overridden come from the
 * project's real settings, so these must pass the release rules as well.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../src/settings";
import { settingsProblems } from "../../tools/settings-rules";
import { releaseSettingProblems, unfilledSettings } from "./settings-rules";

describe("release settings", () => {
  it("tells the operator's placeholders from filled values", () => {
    // Overrides the four settings that unfilledSettings looks at; the rest stay as the project has
    // them.
    const filled = {
      ...settings,
      operatorName: "上海律动文化科技有限公司",
      operatorAddress: "上海市徐汇区漕溪北路 88 号",
      operatorCreditCode: "91350100M000100Y43",
      policiesEffective: "2027-01-01",
    };
    // The filled values also have to pass the form check of ordinary builds, which the release
    // rules come on top of.
    expect(settingsProblems(filled)).toEqual([]);
    expect(unfilledSettings(filled)).toEqual([]);
    // One placeholder put back must be reported by its key alone, without the three settings still
    // filled.
    expect(
      unfilledSettings({ ...filled, operatorAddress: "【待填写：运营方的注册地址】" }),
    ).toEqual(["operatorAddress"]);
  });

  // The base of both tables, which has to be free of problems itself. Its date lies 69 days after
  // today, well inside the limit of 366.
  const filled = {
    ...settings,
    operatorName: "上海律动文化科技有限公司",
    operatorAddress: "上海市徐汇区漕溪北路 88 号",
    // GB 32100-2015's own example.
    operatorCreditCode: "91350100M000100Y43",
    policiesEffective: "2027-02-28",
  };
  // Passed in rather than read from the clock, so the rows at the edge of the date limit give the
  // same result whenever the tests run.
  const today = "2026-12-21";
  // Each row gives a label, the change and the setting to be blamed. The credit code ending in 44
  // fails on its check character: the weighted sum of the first 17 is 1640, which leaves 28 modulo
  // 31, and 31 − 28 calls for a 3. The value of spaces is trimmed first and so counts as empty,
  // and 2027-12-23 is 367 days ahead, one more than allowed.
  it.each([
    ["unfilled", { operatorName: settings.operatorName }, "operatorName"],
    ["empty", { operatorName: "" }, "operatorName"],
    ["only spaces", { operatorName: "  " }, "operatorName"],
    ["待定", { operatorAddress: "待定" }, "operatorAddress"],
    ["TBD", { operatorAddress: "tbd" }, "operatorAddress"],
    ["无", { operatorName: "无" }, "operatorName"],
    ["TODO", { operatorAddress: "TODO" }, "operatorAddress"],
    ["暂定", { operatorName: "暂定" }, "operatorName"],
    ["a full-width ｘ", { operatorName: "ｘ" }, "operatorName"],
    ["a month 13", { policiesEffective: "2025-13-01" }, "policiesEffective"],
    ["an address at example.net", { supportEmail: "support@example.net" }, "supportEmail"],
    ["a demo mailbox", { supportEmail: "demo@kavrix.com" }, "supportEmail"],
    ["a test domain", { supportEmail: "support@test.com" }, "supportEmail"],
    ["a demo domain under com.cn", { supportEmail: "support@demo.com.cn" }, "supportEmail"],
    ["a no-reply mailbox", { supportEmail: "no-reply@kavrix.com" }, "supportEmail"],
    [
      "a website filing number without its province",
      { icpFilingNumber: "ICP备2026000001号" },
      "icpFilingNumber",
    ],
    [
      "a filing number of 11 digits",
      { icpFilingNumber: "沪ICP备20260000011号" },
      "icpFilingNumber",
    ],
    ["a filing number of 7 digits", { appFilingNumber: "沪ICP备2026001号-1A" }, "appFilingNumber"],
    ["a date 367 days ahead", { policiesEffective: "2027-12-23" }, "policiesEffective"],
    ["a placeholder's brackets", { operatorName: "【公司名】" }, "operatorName"],
    ["a day not on the calendar", { policiesEffective: "2025-02-30" }, "policiesEffective"],
    ["a 29 February outside a leap year", { policiesEffective: "2027-02-29" }, "policiesEffective"],
    ["a date in another form", { policiesEffective: "2027年1月1日" }, "policiesEffective"],
    ["某某 in a name", { operatorName: "北京某某科技有限公司" }, "operatorName"],
    ["示例", { operatorName: "示例公司" }, "operatorName"],
    ["样例", { operatorName: "样例科技有限公司" }, "operatorName"],
    ["测试", { operatorName: "测试" }, "operatorName"],
    ["a label for a name", { operatorName: "公司名称" }, "operatorName"],
    ["a label for an address", { operatorAddress: "注册地址" }, "operatorAddress"],
    ["half-width x before Chinese", { operatorName: "xxx公司" }, "operatorName"],
    ["half-width X in an address", { operatorAddress: "XX省XX市XX区XX路XX号" }, "operatorAddress"],
    ["full-width Ｘ", { operatorAddress: "上海市ＸＸ区漕溪北路 88 号" }, "operatorAddress"],
    [
      "a date before the law the policies follow",
      { policiesEffective: "2021-10-31" },
      "policiesEffective",
    ],
    ["1970-01-01", { policiesEffective: "1970-01-01" }, "policiesEffective"],
    ["2099-01-01", { policiesEffective: "2099-01-01" }, "policiesEffective"],
    ["an example website", { websiteHost: "example.com" }, "websiteHost"],
    ["a .test website", { websiteHost: "www.kavrix.test" }, "websiteHost"],
    ["an example address", { supportEmail: "support@example.org" }, "supportEmail"],
    ["a test address", { supportEmail: "test@kavrix.com" }, "supportEmail"],
    ["a localhost address", { supportEmail: "support@localhost" }, "supportEmail"],
    ["an identifier under example.com", { applicationId: "com.example.myapp" }, "applicationId"],
    [
      "an unfilled credit code",
      { operatorCreditCode: settings.operatorCreditCode },
      "operatorCreditCode",
    ],
    [
      "a credit code with a wrong check character",
      { operatorCreditCode: "91350100M000100Y44" },
      "operatorCreditCode",
    ],
    [
      "a credit code of 17 characters",
      { operatorCreditCode: "91350100M000100Y4" },
      "operatorCreditCode",
    ],
    ["a credit code with an O", { operatorCreditCode: "91350100MO00100Y43" }, "operatorCreditCode"],
    [
      "an APP filing number without its A",
      { appFilingNumber: "沪ICP备2026000001号-1" },
      "appFilingNumber",
    ],
    [
      "an APP filing number of no province",
      { appFilingNumber: "ICP备2026000001号-1A" },
      "appFilingNumber",
    ],
    [
      "a website filing number with an A",
      { icpFilingNumber: "沪ICP备2026000001号-1A" },
      "icpFilingNumber",
    ],
  ])("holds back a release whose setting is %s", (_, change, key) => {
    // Shows that the base is clean, so the problem found next can only come from the row's change.
    expect(releaseSettingProblems(filled, today)).toEqual([]);
    const problems = releaseSettingProblems({ ...filled, ...change }, today);
    // A second problem would mean that the change also trips another rule, or that one setting is
    // reported twice.
    expect(problems).toHaveLength(1);
    // The space after the key makes it match as a whole name, and the escaped dot matches only a
    // dot.
    expect(problems[0]).toMatch(new RegExp(`^settings\\.${key} `));
  });

  // Values just inside the rules, to catch a pattern or limit made too strict. 2027-12-22 is
  // exactly 366 days ahead and still passes; a double x between Latin letters is no sample mark; a
  // label's word counts only when it is the whole value. For the code ending in X, the sum is 374,
  // which leaves 2 modulo 31, and position 29 of the character list is X.
  it.each([
    ["the first day of the law", { policiesEffective: "2021-11-01" }],
    ["a year ahead", { policiesEffective: "2027-12-21" }],
    ["366 days ahead", { policiesEffective: "2027-12-22" }],
    ["a Latin name with a double x", { operatorName: "Exxon Mobil 上海分公司" }],
    ["a name that holds a label's word", { operatorName: "上海名称科技有限公司" }],
    [
      "another credit code whose check character is X",
      { operatorCreditCode: "91110000100011743X" },
    ],
    [
      "the filing numbers filled in",
      { appFilingNumber: "沪ICP备2026000001号-1A", icpFilingNumber: "沪ICP备2026000001号" },
    ],
    ["a website filing number with its -N", { icpFilingNumber: "京ICP备12345678号-3" }],
  ])("takes %s", (_, change) => {
    // The whole list must be empty, so a change may not upset the identity or filing checks
    // either.
    expect(releaseSettingProblems({ ...filled, ...change }, today)).toEqual([]);
  });
});
