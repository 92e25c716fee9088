import { describe, expect, it } from "vitest";
import { steerTypeofBigint } from "./typeof-bigint";

describe('a typeof compared with "bigint"', () => {
  it.each([
    ['typeof l=="bigint"', 'typeof l+""=="bigint"'],
    ['"bigint"==typeof o||x', '"bigint"==typeof o+""||x'],
    ['typeof n.value!=="bigint"', 'typeof n.value+""!=="bigint"'],
    ['a?typeof b === "bigint":c', 'a?typeof b+""==="bigint":c'],
    ['"bigint"!=typeof $', '"bigint"!=typeof $+""'],
    ['"bigint"!==typeof v', '"bigint"!==typeof v+""'],
    ['x="bigint";typeof y=="number"', 'x="bigint";typeof y=="number"'],
  ])("%s is written as %s", (code, steered) => {
    expect(steerTypeofBigint(code)).toBe(steered);
  });

  it.each(['typeof a[0]=="bigint"', 'typeof(a)=="bigint"', 't=="bigint"'])(
    "%s, a form it cannot rewrite, fails the build",
    (code) => {
      expect(() => steerTypeofBigint(code)).toThrow(/cannot rewrite/);
    },
  );
});
