// Finds every platform class and member that smali code refers to, with the API level it
// needs, and checks what assembling the smali never does: that each one above minSdk lives
// in a class of its own level (ApiNN), whose every call an SDK_INT >= NN check guards. A
// class that names a missing member fails verification softly on older releases, and is
// then verified again at every start; an ApiNN class is only loaded where it can be.

export interface SmaliFile {
  readonly path: string;
  readonly text: string;
}

export interface Reference {
  /** A class ("Landroid/view/View;") or member ("Landroid/view/View;->getId()I"). */
  readonly ref: string;
  /** Where it is first used, as path:line. */
  readonly where: string;
  /** The API level it needs, or undefined when the table does not know it. */
  readonly level: number | undefined;
  /** The highest SDK_INT >= N check that guards every use, 0 for none. */
  readonly guard: number;
  /** The lowest level of the ApiNN classes it is used in (callbacks aside); 0 if any use is
      elsewhere. */
  readonly home: number;
  /** Only an overriding method's declaration names it: the platform calls that method only
      where the member exists, so it needs no guard. */
  readonly callback: boolean;
}

const MEMBER = /(L[\w/$]+;)->([\w<>$]+(?:\([^)]*\)[^\s,}]+|:[^\s,}]+))/g;
const CLASS = /L[\w/$]+;/g;
const SDK_INT = "Landroid/os/Build$VERSION;->SDK_INT:I";

const isPlatform = (cls: string) => /^L(android|java|javax|dalvik)\//.test(cls);
/** The level of one of our ApiNN classes, which holds the calls that need API NN. */
const apiClassLevel = (cls: string) => Number(/\/Api(\d+);$/.exec(cls)?.[1] ?? 0);

const code = (line: string) => (line.includes('"') ? line : line.replace(/\s#.*$/, "")).trim();

interface ClassInfo {
  readonly name: string;
  readonly superName: string;
  readonly interfaces: string[];
  readonly members: Set<string>;
}

function describe(file: SmaliFile): ClassInfo {
  const lines = file.text.split("\n").map(code);
  const find = (directive: string) =>
    lines.filter((l) => l.startsWith(directive)).map((l) => l.split(/\s+/).pop() as string);
  const name = find(".class")[0] ?? "";
  const members = new Set(
    lines
      .filter((l) => l.startsWith(".method") || l.startsWith(".field"))
      // A field may carry its value: ".field static final X:I = 0x1".
      .map(
        (l) =>
          `${name}->${l
            .replace(/\s=\s.*$/, "")
            .split(/\s+/)
            .pop()}`,
      ),
  );
  return { name, superName: find(".super")[0] ?? "", interfaces: find(".implements"), members };
}

/** Every platform reference in the files, once each, with what guards it. */
export function platformReferences(
  files: readonly SmaliFile[],
  levels: Readonly<Record<string, number>>,
): Reference[] {
  const classes = new Map(files.map((f) => describe(f)).map((c) => [c.name, c]));

  // A member reached through one of our own classes lives in its nearest platform ancestor.
  const owner = (cls: string, member: string): string | undefined => {
    const own = classes.get(cls);
    if (!own) return isPlatform(cls) ? cls : undefined;
    return own.members.has(`${cls}->${member}`) ? undefined : owner(own.superName, member);
  };

  const found = new Map<string, Reference>();
  let home = 0;
  const note = (ref: string, where: string, guard: number, callback = false) => {
    // A callback's signature is safe wherever it stands, so it does not lower the home.
    const useHome = callback ? Number.POSITIVE_INFINITY : home;
    const seen = found.get(ref);
    if (seen) {
      found.set(ref, {
        ...seen,
        guard: Math.min(seen.guard, guard),
        home: Math.min(seen.home, useHome),
        callback: seen.callback && callback,
      });
    } else {
      const level = levels[ref] ?? (apiClassLevel(ref) || undefined);
      found.set(ref, { ref, where, level, guard, home: useHome, callback });
    }
  };

  for (const file of files) {
    const info = describe(file);
    home = apiClassLevel(info.name);
    let sdk = new Set<string>();
    let consts = new Map<string, number>();
    let guards: { level: number; until: string }[] = [];
    file.text.split("\n").forEach((raw, i) => {
      const line = code(raw);
      const where = `${file.path}:${i + 1}`;
      if (line.startsWith(".method")) {
        sdk = new Set();
        consts = new Map();
        guards = [];
        const signature = line.split(/\s+/).pop() as string;
        const overridden = [info.superName, ...info.interfaces]
          .map((cls) => `${cls}->${signature}`)
          .find((ref) => ref in levels);
        if (overridden) note(overridden, where, 0, true);
        for (const cls of signature.match(CLASS) ?? [])
          if (isPlatform(cls)) note(cls, where, 0, true);
        return;
      }
      if (line.startsWith(":")) guards = guards.filter((g) => g.until !== line);
      const guard = Math.max(0, ...guards.map((g) => g.level));

      const sget = /^sget \w+, (\S+)$/.exec(line);
      if (sget && sget[1] === SDK_INT) sdk.add(line.split(/[\s,]+/)[1] as string);
      const constant = /^const(?:\/4|\/16)? (\w+), (-?0x[0-9a-f]+|-?\d+)$/.exec(line);
      if (constant) consts.set(constant[1] as string, Number(constant[2]));
      const check = /^if-lt (\w+), (\w+), (:\w+)$/.exec(line);
      if (check && sdk.has(check[1] as string) && consts.has(check[2] as string)) {
        guards.push({ level: consts.get(check[2] as string) as number, until: check[3] as string });
      }

      if (line.startsWith(".") && !line.startsWith(".catch")) {
        if (/^\.(super|implements)\s/.test(line)) {
          const cls = line.split(/\s+/).pop() as string;
          if (isPlatform(cls)) note(cls, where, 0);
        }
        return;
      }
      for (const [, cls, member] of line.matchAll(MEMBER)) {
        const platformOwner = owner(cls as string, member as string);
        if (platformOwner) note(`${platformOwner}->${member}`, where, guard);
        else if (apiClassLevel(cls as string) && cls !== info.name)
          note(cls as string, where, guard);
      }
      for (const cls of line.replace(MEMBER, "$1 $2").match(CLASS) ?? []) {
        if (isPlatform(cls)) note(cls, where, guard);
      }
    });
  }
  return [...found.values()].sort((a, b) => a.ref.localeCompare(b.ref));
}

/** What is wrong with a reference for an app whose minSdk is `minSdk`, if anything. */
export function referenceProblem(r: Reference, minSdk: number): string | undefined {
  if (r.level === undefined) return "API level unknown: add it to scripts/android/api-levels.ts";
  if (r.level <= minSdk || r.callback) return undefined;
  if (apiClassLevel(r.ref)) {
    return r.guard < r.level
      ? `needs API ${r.level}, above minSdk ${minSdk}, and no SDK_INT >= ${r.level} check guards it`
      : undefined;
  }
  return r.home < r.level
    ? `needs API ${r.level}, above minSdk ${minSdk}: call it from a class Api${r.level} of its own`
    : undefined;
}
