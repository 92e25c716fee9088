import { isUnfilled, type Settings } from "../src/settings";

export { isUnfilled };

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

/** The operator as the policy pages name them; a filing number only once it is filled in. */
export interface Operator {
  readonly name: string;
  readonly address: string;
  readonly creditCode: string;
  readonly policiesEffective: string;
  readonly appFilingNumber: string | undefined;
  readonly icpFilingNumber: string | undefined;
}

const filled = (value: string) => (isUnfilled(value) ? undefined : value);

export const operatorOf = (s: Settings): Operator => ({
  name: s.operatorName,
  address: s.operatorAddress,
  creditCode: s.operatorCreditCode,
  policiesEffective: s.policiesEffective,
  appFilingNumber: filled(s.appFilingNumber),
  icpFilingNumber: filled(s.icpFilingNumber),
});

const OPERATOR_SETTINGS = [
  "operatorName",
  "operatorAddress",
  "operatorCreditCode",
  "policiesEffective",
] as const;

// GB 32100-2015: the 统一社会信用代码's characters (no I, O, Z, S, V) and the weights of its
// first 17, whose weighted sum gives the 18th.
const CREDIT_CODE_CHARS = "0123456789ABCDEFGHJKLMNPQRTUWXY";
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** A 统一社会信用代码 that GB 32100-2015 allows, its check character included. */
export function creditCodeProblem(code: string): string | undefined {
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code)) {
    return "must be 18 digits and capital letters, without I, O, Z, S or V (GB 32100-2015)";
  }
  const sum = CREDIT_CODE_WEIGHTS.reduce(
    (total, weight, i) => total + CREDIT_CODE_CHARS.indexOf(code[i] as string) * weight,
    0,
  );
  const check = CREDIT_CODE_CHARS[(31 - (sum % 31)) % 31];
  return code[17] === check
    ? undefined
    : `has the check character ${code[17]}, not ${check}: a character is mistyped`;
}

const PROVINCES = "京津冀晋蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新";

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
function filingProblems(s: Settings): [keyof Settings, string | undefined][] {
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

/** The operator's settings still unfilled, by name. */
export const unfilledSettings = (s: Settings): (keyof Settings)[] =>
  OPERATOR_SETTINGS.filter((k) => isUnfilled(s[k]));

/** A calendar date written YYYY-MM-DD that exists: not 2025-02-30. */
export function isCalendarDate(iso: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// Words that stand in for a value still to come, in the forms operators write them.
const STAND_INS =
  /^(?:待定|待填|待补充|待确认|暂无|暂定|无|未定|TBD|TBA|TODO|N\/?A|[xXｘＸ]+|-+|\?+|？+)$/i;

/**
 * What marks a name or an address as a sample, wherever it stands in the value: 某某, 示例,
 * 样例, 测试, and runs of X (half- or full-width) that are not part of a Latin word, as in
 * "XX省XX市" or "xxx公司", but not in "Exxon".
 */
const SAMPLE_MARKS = /某某|示例|样例|测试|(?<![A-Za-z])[Xx]{2,}(?![A-Za-z])|[ＸＸｘ]{2,}/;

/** A form's label written where its value belongs: 公司名称, 注册地址, 名称. */
const LABEL =
  /^(?:公司|企业|单位|运营方|运营者|个人信息处理者)?(?:名称|全称|法定名称|地址|注册地址|详细地址)$/;

/**
 * Host names that can never be the operator's (RFC 2606 and RFC 6761): the example domains,
 * and the test, invalid, local and localhost names.
 */
export function reservedHost(host: string): boolean {
  const labels = host.toLowerCase().split(".");
  const top = labels[labels.length - 1] ?? "";
  const second = labels.slice(-2).join(".");
  return (
    ["test", "example", "invalid", "localhost", "local"].includes(top) ||
    ["example.com", "example.net", "example.org"].includes(second)
  );
}

/**
 * The earliest date the policies can take effect: the day the Personal Information Protection
 * Law they follow came into force. The latest is a year after the release: a policy dated
 * further ahead leaves the app without one in force.
 */
export const EARLIEST_POLICY_DATE = "2021-11-01";
const POLICY_LEAD_DAYS = 366;

const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

/** Why each operator setting cannot go into a release on `today` (YYYY-MM-DD). */
function operatorSettingProblem(
  key: (typeof OPERATOR_SETTINGS)[number],
  value: string,
  today: string,
) {
  if (isUnfilled(value)) return "is still its placeholder";
  if (value === "") return "is empty";
  if (STAND_INS.test(value) || /[【】]/.test(value)) return "stands in for a value still to come";
  if (key === "policiesEffective") {
    if (!isCalendarDate(value)) return "is not a date on the calendar, YYYY-MM-DD";
    if (value < EARLIEST_POLICY_DATE) {
      return `is before ${EARLIEST_POLICY_DATE}, when the Personal Information Protection Law came into force`;
    }
    if (day(value) - day(today) > POLICY_LEAD_DAYS * 86_400_000) {
      return `is more than a year after ${today}: give the day the policies are published`;
    }
    return undefined;
  }
  if (key === "operatorCreditCode") return creditCodeProblem(value);
  if (LABEL.test(value)) return "is a label, not the operator's own";
  const mark = SAMPLE_MARKS.exec(value)?.[0];
  return mark ? `holds "${mark}", which marks a sample, not the operator's own` : undefined;
}

/** Why the identity settings cannot go into a release: names no operator can hold. */
function identityProblems(s: Settings): [keyof Settings, string | undefined][] {
  const email = s.supportEmail.toLowerCase();
  const at = email.lastIndexOf("@");
  const [local, domain] = [email.slice(0, at), email.slice(at + 1)];
  const reversedId = s.applicationId.split(".").reverse().join(".");
  return [
    [
      "applicationId",
      reservedHost(reversedId) ? "is under a reserved example or test domain" : undefined,
    ],
    [
      "websiteHost",
      reservedHost(s.websiteHost) ? "is a reserved example or test domain" : undefined,
    ],
    [
      "supportEmail",
      reservedHost(domain)
        ? "is at a reserved example or test domain"
        : /^(?:test|example|sample|demo)$/.test(local)
          ? "is a test address"
          : undefined,
    ],
  ];
}

/**
 * Why the settings cannot go into a release on `today` (YYYY-MM-DD), by setting: an operator
 * setting unfilled, empty, a word or a mark standing in for a value, a label, or a date that
 * no policy can have; or an identity under a reserved example or test name.
 */
export function releaseSettingProblems(s: Settings, today: string): string[] {
  const operator = OPERATOR_SETTINGS.map(
    (key) =>
      [key, operatorSettingProblem(key, s[key].trim(), today)] as [
        keyof Settings,
        string | undefined,
      ],
  );
  return [...operator, ...identityProblems(s), ...filingProblems(s)].flatMap(([key, problem]) =>
    problem ? [`settings.${key} "${s[key]}" ${problem}`] : [],
  );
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
