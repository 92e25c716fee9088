// The rules a release holds the operator's settings to, beyond the form every build checks
// (tools/settings-rules.ts): filled in, no stand-in or sample, a credit code and dates that
// can be, and no identity under a reserved name.
import { isUnfilled, type Settings } from "../../src/settings";
import { filingProblems, isCalendarDate } from "../../tools/settings-rules";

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

/** The operator's settings still unfilled, by name. */
export const unfilledSettings = (s: Settings): (keyof Settings)[] =>
  OPERATOR_SETTINGS.filter((k) => isUnfilled(s[k]));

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

/** Mail domains that no operator's mail reaches, by their registrable label: tests, samples. */
const STAND_IN_DOMAINS =
  /^(?:test|testing|example|sample|demo|invalid|localhost|domain|yourdomain|mydomain|company|yourcompany)$/;
/** Mailboxes that take no mail: users must be able to write to the contact. */
const NO_REPLY = /^(?:no-?reply|do-?not-?reply|mailer-daemon)$/;

/** The label a domain is registered under: the one before com, cn, or com.cn and the like. */
function registrableLabel(domain: string): string {
  const labels = domain.split(".");
  const under = labels.length > 2 && /^(?:com|net|org|gov|edu)$/.test(labels.at(-2) ?? "");
  return (under ? labels.at(-3) : labels.at(-2)) ?? "";
}

/** Why the identity settings cannot go into a release: names no operator can hold. */
function identityProblems(s: Settings): [keyof Settings, string | undefined][] {
  const email = s.supportEmail.toLowerCase();
  const at = email.lastIndexOf("@");
  const [local, domain] = [email.slice(0, at), email.slice(at + 1)];
  const mailbox = local.replace(/_/g, "-");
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
        : STAND_IN_DOMAINS.test(registrableLabel(domain))
          ? "is at a test or sample domain"
          : /^(?:test|example|sample|demo)$/.test(local)
            ? "is a test address"
            : NO_REPLY.test(mailbox)
              ? "is a mailbox that takes no mail: give the one users write to"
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
