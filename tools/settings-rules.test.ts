import { describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import {
  applicationIdProblem,
  emailProblem,
  hostNameProblem,
  parseVersion,
  settingsProblems,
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

  it("stops any build on a date that is not on the calendar", () => {
    expect(settingsProblems({ ...settings, policiesEffective: "2025-02-30" })).toHaveLength(1);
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
