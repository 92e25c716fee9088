import { describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import {
  applicationIdProblem,
  emailProblem,
  hostNameProblem,
  parseVersion,
  releaseSettingProblems,
  settingsProblems,
  unfilledSettings,
} from "./settings-rules";

describe("build settings", () => {
  it("ships sound defaults", () => {
    expect(settingsProblems(settings)).toEqual([]);
  });

  it("names every malformed setting", () => {
    const problems = settingsProblems({
      ...settings,
      applicationId: "kavrix",
      version: "1.0",
      websiteHost: "localhost",
      supportEmail: "support",
      policiesEffective: "2027年1月1日",
    });
    expect(problems.map((p) => p.split(" ")[0])).toEqual([
      "settings.applicationId",
      "settings.version",
      "settings.websiteHost",
      "settings.supportEmail",
      "settings.policiesEffective",
    ]);
  });

  it("tells the operator's placeholders from filled values", () => {
    const filled = {
      ...settings,
      operatorName: "上海律动文化科技有限公司",
      operatorAddress: "上海市徐汇区漕溪北路 88 号",
      operatorCreditCode: "91350100M000100Y43",
      policiesEffective: "2027-01-01",
    };
    expect(settingsProblems(filled)).toEqual([]);
    expect(unfilledSettings(filled)).toEqual([]);
    expect(
      unfilledSettings({ ...filled, operatorAddress: "【待填写：运营方的注册地址】" }),
    ).toEqual(["operatorAddress"]);
  });

  const filled = {
    ...settings,
    operatorName: "上海律动文化科技有限公司",
    operatorAddress: "上海市徐汇区漕溪北路 88 号",
    // GB 32100-2015's own example.
    operatorCreditCode: "91350100M000100Y43",
    policiesEffective: "2027-02-28",
  };
  const today = "2026-12-21";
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
    expect(releaseSettingProblems(filled, today)).toEqual([]);
    const problems = releaseSettingProblems({ ...filled, ...change }, today);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^settings\\.${key} `));
  });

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
    expect(releaseSettingProblems({ ...filled, ...change }, today)).toEqual([]);
  });

  it("stops any build on a date that is not on the calendar", () => {
    expect(settingsProblems({ ...filled, policiesEffective: "2025-02-30" })).toHaveLength(1);
  });
});

describe.each([
  {
    rule: "application identifier",
    check: applicationIdProblem,
    good: ["com.kavrix.listing", "cn.Kavrix2.app", "a.b"],
    // One segment; Android-only "_"; iOS-only "-"; leading digit; empty segment; keyword.
    bad: [
      "kavrix",
      "com.kavrix_app",
      "com.kavrix-app",
      "com.1kavrix",
      "com..kavrix",
      "com.new.app",
    ],
  },
  {
    rule: "host name",
    check: hostNameProblem,
    good: ["www.kavrix.com", "kavrix.cn", "a-b.example.org", `${"a".repeat(63)}.com`],
    bad: [
      "localhost",
      "-kavrix.com",
      "kavrix-.com",
      "kav rix.com",
      "kavrix..com",
      "10.0.0.1",
      `${"a".repeat(64)}.com`,
      "https://kavrix.com",
      "kavrix.com/",
    ],
  },
  {
    rule: "e-mail address",
    check: emailProblem,
    good: ["support@kavrix.com", "first.last+tag@mail.kavrix.cn", "o'neil@kavrix.com"],
    bad: [
      "support",
      "@kavrix.com",
      "support@",
      "sup port@kavrix.com",
      ".support@kavrix.com",
      "sup..port@kavrix.com",
      "support@localhost",
      "support@kavrix.com.",
      `${"a".repeat(65)}@kavrix.com`,
    ],
  },
])("$rule", ({ check, good, bad }) => {
  it.each(good)("accepts %s", (value) => expect(check(value)).toBeUndefined());
  it.each(bad)("rejects %s", (value) => expect(check(value)).toEqual(expect.any(String)));
});

describe("version", () => {
  it("splits the marketing version from the build number", () => {
    expect(parseVersion("1.0.0+1")).toEqual({ name: "1.0.0", code: 1 });
    expect(parseVersion("12.3.45+2100000000")).toEqual({ name: "12.3.45", code: 2100000000 });
  });

  it.each(["1.0.0", "1.0+1", "1.0.0+", "1.0.0+0", "1.0.0+2100000001", "v1.0.0+1", "1.0.0+1 "])(
    "rejects %j",
    (value) => expect(parseVersion(value)).toEqual(expect.any(String)),
  );
});
