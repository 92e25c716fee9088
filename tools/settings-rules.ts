import type { Settings } from "../src/settings";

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

/** A setting the operator has yet to fill in: it still holds its 【待填写…】 placeholder. */
export const isUnfilled = (value: string): boolean => value.startsWith("【待填写");

/** The operator as the policy pages name them. */
export interface Operator {
  readonly name: string;
  readonly address: string;
  readonly policiesEffective: string;
}

export const operatorOf = (s: Settings): Operator => ({
  name: s.operatorName,
  address: s.operatorAddress,
  policiesEffective: s.policiesEffective,
});

/** The operator's settings still unfilled, by name. */
export const unfilledSettings = (s: Settings): (keyof Settings)[] =>
  (["operatorName", "operatorAddress", "policiesEffective"] as const).filter((k) =>
    isUnfilled(s[k]),
  );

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
      isUnfilled(s.policiesEffective) || /^\d{4}-\d{2}-\d{2}$/.test(s.policiesEffective)
        ? undefined
        : "must be a date, YYYY-MM-DD",
    ],
  ];
  return checks.flatMap(([key, problem]) =>
    problem ? [`settings.${key} "${s[key]}" ${problem}`] : [],
  );
}
