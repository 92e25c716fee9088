import { isUnfilled, type Settings } from "../src/settings";

// Java keywords cannot be package segments, so Android rejects them.
const JAVA_KEYWORDS = new Set(
  (
    "abstract assert boolean break byte case catch char class const continue default do double " +
    "else enum extends final finally float for goto if implements import instanceof int interface " +
    "long native new package private protected public return short static strictfp super switch " +
    "synchronized this throw throws transient try void volatile while true false null"
  ).split(" "),
);

// The largest versionCode that Google Play and the Chinese markets accept.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The identifier must satisfy both platforms: Android allows letters, digits and "_" in
 * segments that start with a letter; iOS allows letters, digits, "-" and ".". What both
 * accept is letters and digits only, at least two segments, each starting with a letter.
 */
export function applicationIdProblem(id: string): string | undefined {
  const segments = id.split(".");
  if (segments.length < 2) return "needs at least two dot-separated segments";
  for (const segment of segments) {
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(segment)) {
      return `segment "${segment}" must start with a letter and hold only letters and digits`;
    }
    if (JAVA_KEYWORDS.has(segment)) return `segment "${segment}" is a Java keyword`;
  }
  return undefined;
}

/** A DNS host name (RFC 1123) with at least two labels and a non-numeric top-level label. */
export function hostNameProblem(host: string): string | undefined {
  if (host.length > 253) return "is longer than 253 characters";
  const labels = host.split(".");
  if (labels.length < 2) return "needs at least two dot-separated labels";
  for (const label of labels) {
    if (!/^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label)) {
      return `label "${label}" must be 1 to 63 letters, digits or inner hyphens`;
    }
  }
  if (/^[0-9]+$/.test(labels[labels.length - 1] ?? "")) return "ends in a numeric label";
  return undefined;
}

/** A dot-atom local part (RFC 5322), "@", and a host name as above. */
export function emailProblem(email: string): string | undefined {
  const at = email.lastIndexOf("@");
  if (at < 0) return 'has no "@"';
  const local = email.slice(0, at);
  if (local.length === 0 || local.length > 64) return "local part must be 1 to 64 characters";
  if (!/^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/.test(local)) {
    return `local part "${local}" is not a dot-atom`;
  }
  const domainProblem = hostNameProblem(email.slice(at + 1));
  return domainProblem && `domain ${domainProblem}`;
}

/**
 * Each province's abbreviation as MIIT's filing numbers begin with it, by its two-digit
 * code (GB/T 2260's 简称).
 */
export const ABBREVIATIONS: Record<string, string> = {
  11: "京",
  12: "津",
  13: "冀",
  14: "晋",
  15: "蒙",
  21: "辽",
  22: "吉",
  23: "黑",
  31: "沪",
  32: "苏",
  33: "浙",
  34: "皖",
  35: "闽",
  36: "赣",
  37: "鲁",
  41: "豫",
  42: "鄂",
  43: "湘",
  44: "粤",
  45: "桂",
  46: "琼",
  50: "渝",
  51: "川",
  52: "贵",
  53: "云",
  54: "藏",
  61: "陕",
  62: "甘",
  63: "青",
  64: "宁",
  65: "新",
};

const PROVINCES = Object.values(ABBREVIATIONS).join("");

/**
 * A filing number in the form MIIT gives it: the province, "ICP备", the number, "号", and for
 * an app the "-N" and "A" of its APP filing, for a website its "-N" where it has one.
 */
export function filingNumberProblem(number: string, kind: "app" | "icp"): string | undefined {
  const form =
    kind === "app"
      ? new RegExp(`^[${PROVINCES}]ICP备\\d{8,10}号-\\d{1,3}A$`)
      : new RegExp(`^[${PROVINCES}]ICP备\\d{8,10}号(?:-\\d{1,3})?$`);
  if (form.test(number)) return undefined;
  return kind === "app"
    ? 'must look like "沪ICP备2026000001号-1A", as the APP filing gives it'
    : 'must look like "沪ICP备2026000001号" or "…号-1", as the website\'s ICP filing gives it';
}

/** The filing numbers filled in, checked for their form; an unfilled one is no problem. */
export function filingProblems(s: Settings): [keyof Settings, string | undefined][] {
  return [
    [
      "appFilingNumber",
      isUnfilled(s.appFilingNumber) ? undefined : filingNumberProblem(s.appFilingNumber, "app"),
    ],
    [
      "icpFilingNumber",
      isUnfilled(s.icpFilingNumber) ? undefined : filingNumberProblem(s.icpFilingNumber, "icp"),
    ],
  ];
}

/** A calendar date written YYYY-MM-DD that exists: not 2025-02-30. */
export function isCalendarDate(iso: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export interface Version {
  readonly name: string;
  readonly code: number;
}

/** "MAJOR.MINOR.PATCH+BUILD"; the build number becomes Android's versionCode. */
export function parseVersion(version: string): Version | string {
  const match = /^(\d+\.\d+\.\d+)\+(\d+)$/.exec(version);
  if (!match) return 'must look like "1.0.0+1"';
  const code = Number(match[2]);
  if (code < 1 || code > MAX_VERSION_CODE) return `build number must be 1 to ${MAX_VERSION_CODE}`;
  return { name: match[1] as string, code };
}

/** The parsed version setting; throws if it is malformed. */
export function versionOf(s: Settings): Version {
  const version = parseVersion(s.version);
  if (typeof version === "string") throw new Error(`settings.version "${s.version}" ${version}`);
  return version;
}

/** Every problem of the settings, each naming the setting; empty when all are sound. */
export function settingsProblems(s: Settings): string[] {
  const version = parseVersion(s.version);
  const checks: [keyof Settings, string | undefined][] = [
    ["applicationId", applicationIdProblem(s.applicationId)],
    ["version", typeof version === "string" ? version : undefined],
    ["websiteHost", hostNameProblem(s.websiteHost)],
    ["supportEmail", emailProblem(s.supportEmail)],
    [
      "policiesEffective",
      isUnfilled(s.policiesEffective) || isCalendarDate(s.policiesEffective)
        ? undefined
        : "must be a date on the calendar, YYYY-MM-DD",
    ],
  ];
  // A filing number shows on 关于: a malformed one stops every build.
  return [...checks, ...filingProblems(s)].flatMap(([key, problem]) =>
    problem ? [`settings.${key} "${s[key]}" ${problem}`] : [],
  );
}
