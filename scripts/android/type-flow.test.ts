/*
 * Writes small smali classes to a temporary folder, assembles them into one dex per suite, runs
 * the type-flow check on it and compares the faults found with those each fixture lists. Each
 * suite builds and judges its dex once, in beforeAll, and keeps the report in a variable that its
 * tests share. A fixture's index in its table is put into its class name, and that number is how a
 * test picks its own faults out of the report. The second suite also translates its dex to a jar
 * and holds the JVM verifier's answer against the same table.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { missingPackages } from "../support/android-tools";
import { compileChecks, jvmVerify, type Report, typeFlow } from "./type-flow";

/**
 * The smali text calls its own class LFixture; and the suite's beforeAll puts the index before the
 * semicolon. It may use two instance fields that beforeAll declares, field (an Object) and text (a
 * String). The faults list is complete: one fault more, one fewer or another order fails the test.
 * Leaving jvm out claims that the JVM's verifier accepts the class, and that is tested too.
 */
interface Fixture {
  readonly name: string;
  /** The method's declaration, its .registers and its body, as smali. */
  readonly method: string;
  /** A fragment of each fault it must report, in order; none when it must pass. */
  readonly faults: readonly string[];
  /** Whether the JVM's verifier also rejects the class as enjarify translates it. */
  readonly jvm?: true;
}

// Each seeded fault is a shape that smali assembles without a word and ART rejects.
const FIXTURES: Fixture[] = [
  {
    name: "this overwritten by an int, then a field read through it",
    method: `.method public gone(Ljava/lang/Object;Ljava/lang/Object;)Z
    .registers 5
    const/4 v0, 0x1
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1a
    if-lt v1, v2, :report
    const/4 v0, 0x0
    :report
    iget-object v1, p0, LFixture;->field:Ljava/lang/Object;
    return v0
.end method`,
    faults: ["writes parameter register p0 (v2)", "v2 holds PosByte, not a reference"],
  },
  {
    name: "a null test that merges PackageInfo and String, returned as a String",
    method: `.method static version()Ljava/lang/String;
    .registers 1
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v0
    if-eqz v0, :none
    iget-object v0, v0, Landroid/content/pm/PackageInfo;->versionName:Ljava/lang/String;
    :none
    return-object v0
.end method`,
    faults: ["v0 holds Reference Ljava/lang/Object;, not Ljava/lang/String;"],
    jvm: true,
  },
  {
    name: "an instance call on an int",
    method: `.method static length()I
    .registers 1
    const/16 v0, 0x1a
    invoke-virtual {v0}, Ljava/lang/String;->length()I
    move-result v0
    return v0
.end method`,
    faults: ["v0 holds PosByte, not a reference"],
    jvm: true,
  },
  {
    name: "an object used before its constructor ran",
    method: `.method static text()Ljava/lang/String;
    .registers 1
    new-instance v0, Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method`,
    faults: ["used before its constructor ran"],
    jvm: true,
  },
  {
    name: "a wide pair whose high half was overwritten",
    method: `.method static wait()J
    .registers 2
    const-wide/16 v0, 0xbb8
    const/4 v1, 0x0
    return-wide v0
.end method`,
    faults: ["v0/v1 is not a wide pair"],
  },
  {
    name: "an int and a String merged, then used",
    method: `.method static either(Z)Ljava/lang/String;
    .registers 2
    const/4 v0, 0x1
    if-eqz p0, :text
    const-string v0, "text"
    :text
    return-object v0
.end method`,
    faults: ["holds Conflicted, not a reference"],
    jvm: true,
  },
  {
    name: "a field stored into a String from a View",
    method: `.method store(Landroid/view/View;)V
    .registers 2
    iput-object p1, p0, LFixture;->text:Ljava/lang/String;
    return-void
.end method`,
    faults: ["v1 holds Reference Landroid/view/View;, not Ljava/lang/String;"],
    jvm: true,
  },
  {
    name: "a parameter register written (new-instance into this)",
    method: `.method make()Ljava/lang/Object;
    .registers 1
    new-instance p0, Ljava/lang/Object;
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    return-object p0
.end method`,
    faults: ["writes parameter register p0 (v0)"],
  },
  {
    name: "a wide result written over its last parameter",
    method: `.method static later(I)J
    .registers 2
    const-wide/16 v0, 0x0
    return-wide v0
.end method`,
    faults: ["writes parameter register p0 (v1)"],
  },
  {
    name: "a WebView or a TextView, merged to their View and passed as one",
    method: `.method static shown(ZLandroid/webkit/WebView;Landroid/widget/TextView;)V
    .registers 4
    move-object v0, p1
    if-eqz p0, :call
    move-object v0, p2
    :call
    invoke-virtual {v0}, Landroid/view/View;->getParent()Landroid/view/ViewParent;
    return-void
.end method`,
    faults: [],
  },
  {
    name: "null returned on its own branch, the String on the other",
    method: `.method static version()Ljava/lang/String;
    .registers 1
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v0
    if-eqz v0, :none
    iget-object v0, v0, Landroid/content/pm/PackageInfo;->versionName:Ljava/lang/String;
    return-object v0
    :none
    const/4 v0, 0x0
    return-object v0
.end method`,
    faults: [],
  },
];

/**
 * LArt; and LOther; are placeholders that get the fixture's index, so a fragment that ends in such
 * a name stops before the number: LOther matches LOther9;. Only faults located in the LArt class
 * are compared; one found in a class from others would go unseen here.
 */
interface ArtFixture {
  readonly name: string;
  /** Members of the class under check, LArt;, beside its one field, final int count. */
  readonly members: string;
  /** Other classes, by name, that it reaches: LOther; beside it, Lpkg/Other; elsewhere. */
  readonly others?: Record<string, string>;
  /** A fragment of each fault it must report, in order; none when it must pass. */
  readonly faults: readonly string[];
}

/**
 * Builds one smali method: head is everything after .method, and registers counts the parameters
 * too, with this among them for an instance method. For example, method("inst()V", 1,
 * "return-void") gives four lines, from .method inst()V to .end method. The text ends in a line
 * break, so that two methods can be joined with +, as secret and run are below.
 */
const method = (head: string, registers: number, ...body: string[]) =>
  `.method ${head}\n    .registers ${registers}\n${body.map((line) => `    ${line}`).join("\n")}\n.end method\n`;
const virtual = method("inst()V", 1, "return-void");
/**
 * The faulty invoke-virtual and its near miss both call this method, so the opcode is the only
 * difference between the two.
 */
const secret = method("private secret()V", 1, "return-void");

// Each a shape that the JVM's verifier (JDK 11 on) accepts, or enjarify hides, and ART rejects
// at load; each near miss is the same shape as ART takes it.
const ART_FIXTURES: ArtFixture[] = [
  {
    name: "invoke-virtual on a private method",
    members: secret + method("run()V", 1, "invoke-virtual {p0}, LArt;->secret()V", "return-void"),
    faults: ["invoke-virtual on a private method secret"],
  },
  {
    name: "near miss: invoke-direct on that private method",
    members: secret + method("run()V", 1, "invoke-direct {p0}, LArt;->secret()V", "return-void"),
    faults: [],
  },
  {
    name: "invoke-static on an instance method",
    members:
      virtual + method("static run()V", 0, "invoke-static {}, LArt;->inst()V", "return-void"),
    faults: ["invoke-static on a virtual method inst"],
  },
  {
    name: "invoke-direct on a virtual method",
    members: virtual + method("run()V", 1, "invoke-direct {p0}, LArt;->inst()V", "return-void"),
    faults: ["invoke-direct on a virtual method inst"],
  },
  {
    name: "invoke-virtual on an interface",
    members: method(
      "static run(Ljava/lang/Runnable;)V",
      1,
      "invoke-virtual {p0}, Ljava/lang/Runnable;->run()V",
      "return-void",
    ),
    faults: ["invoke-virtual on Ljava/lang/Runnable;, an interface"],
  },
  {
    name: "near miss: invoke-interface on that interface",
    members: method(
      "static run(Ljava/lang/Runnable;)V",
      1,
      "invoke-interface {p0}, Ljava/lang/Runnable;->run()V",
      "return-void",
    ),
    faults: [],
  },
  {
    name: "invoke-interface on a class",
    members: method(
      "static run(Ljava/lang/Object;)V",
      1,
      "invoke-interface {p0}, Ljava/lang/Object;->hashCode()I",
      "return-void",
    ),
    faults: ["invoke-interface on Ljava/lang/Object;, a class"],
  },
  {
    name: "new-instance of an abstract class, and of an abstract framework class",
    members: method(
      "static make()V",
      1,
      "new-instance v0, Ljava/lang/Number;",
      "new-instance v0, Landroid/webkit/WebSettings;",
      "return-void",
    ),
    faults: [
      "new-instance of Ljava/lang/Number;, an abstract class",
      "new-instance of Landroid/webkit/WebSettings;, an abstract class",
    ],
  },
  {
    name: "new-instance of an interface",
    members: method("static make()V", 1, "new-instance v0, Ljava/lang/Runnable;", "return-void"),
    faults: ["new-instance of Ljava/lang/Runnable;, an interface"],
  },
  {
    name: "a private method of another class",
    members: method("static run()V", 0, "invoke-static {}, LOther;->hidden()V", "return-void"),
    others: { Other: method("private static hidden()V", 0, "return-void") },
    faults: ["method hidden is private to LOther"],
  },
  {
    name: "a package-private method from another package",
    members: method("static run()V", 0, "invoke-static {}, Lpkg/Other;->shared()V", "return-void"),
    others: { "pkg/Other": method("static shared()V", 0, "return-void") },
    faults: ["method shared is package-private to Lpkg/Other"],
  },
  {
    name: "near miss: a package-private method of the same package",
    members: method("static run()V", 0, "invoke-static {}, LOther;->shared()V", "return-void"),
    others: { Other: method("static shared()V", 0, "return-void") },
    faults: [],
  },
  {
    name: "a final field written outside the constructor",
    members: method("reset()V", 2, "const/4 v0, 0x0", "iput v0, p0, LArt;->count:I", "return-void"),
    faults: ["writes final field count outside LArt"],
  },
  {
    name: "near miss: that final field written in the constructor",
    members: method(
      "public constructor <init>()V",
      2,
      "invoke-direct {p0}, Ljava/lang/Object;-><init>()V",
      "const/4 v0, 0x1",
      "iput v0, p0, LArt;->count:I",
      "return-void",
    ),
    faults: [],
  },
  {
    name: "execution that falls off the end",
    members: method("static nothing()V", 1, "const/4 v0, 0x0"),
    faults: ["execution falls off the end", "Execution can continue past the last instruction"],
  },
  {
    name: "code after a return that nothing reaches",
    members: method("static dead()V", 1, "return-void", "const/4 v0, 0x1", "return-void"),
    faults: ["never reached", "never reached"],
  },
  {
    name: "move-result with no invoke before it",
    members: method("static lost()I", 1, "const/4 v0, 0x0", "move-result v0", "return v0"),
    faults: ["move-result must occur after an invoke"],
  },
  {
    name: "move-result of an object",
    members: method(
      "static text(Ljava/lang/Object;)V",
      2,
      "invoke-virtual {p0}, Ljava/lang/Object;->toString()Ljava/lang/String;",
      "move-result v0",
      "return-void",
    ),
    faults: ["the call returns Ljava/lang/String;: move-result-object"],
  },
  {
    name: "a branch to a move-result",
    members: method(
      "static jump(Ljava/lang/Object;)Ljava/lang/String;",
      2,
      "invoke-virtual {p0}, Ljava/lang/Object;->toString()Ljava/lang/String;",
      ":result",
      "move-result-object v0",
      "if-eqz v0, :result",
      "return-object v0",
    ),
    faults: ["a branch lands on it"],
  },
  {
    name: "a branch to a move-exception",
    members: method(
      "static caught()V",
      1,
      ":start",
      "invoke-static {}, Ljava/lang/Thread;->yield()V",
      ":end",
      "goto :handler",
      ".catchall {:start .. :end} :handler",
      ":handler",
      "move-exception v0",
      "return-void",
    ),
    faults: ["from the goto instruction at code address 0x3 to the move-exception"],
  },
];

/**
 * Asked while the file loads, because skipIf needs its answer when the suites are being collected,
 * before any beforeAll runs.
 */
const missing = missingPackages();

// Without the packages the suite is skipped on a developer's machine, but with CI set to any
// non-empty value it runs and fails, so that a build server cannot pass by leaving the checks out.
describe.skipIf(missing.length > 0 && !process.env.CI)(
  "ART's own rules, which the JVM does not hold",
  () => {
    let work: string;
    // The class path of the compiled checks, kept because the garbage test runs the check a second
    // time.
    let checks: string;
    let report: Report;

    beforeAll(() => {
      work = mkdtempSync(join(tmpdir(), "art-rules-"));
      const files: string[] = [];
      const write = (name: string, text: string) => {
        // The slash of a package would name a folder that does not exist, so pkg/Other10 is
        // written as pkg_Other10.smali. smali takes the class name from the .class line, not from
        // the file name.
        const file = join(work, `${name.replace(/\//g, "_")}.smali`);
        writeFileSync(file, text);
        files.push(file);
      };
      for (const [i, fixture] of ART_FIXTURES.entries()) {
        // Numbers the placeholders so that classes of different fixtures do not clash in the
        // shared dex. With i = 10, LArt; becomes LArt10; and Lpkg/Other; becomes Lpkg/Other10;.
        // The optional group keeps the package, and is empty for a plain LOther;.
        const own = (text: string) =>
          text.replace(/LArt;/g, `LArt${i};`).replace(/L(pkg\/)?Other;/g, `L$1Other${i};`);
        write(
          `Art${i}`,
          `.class public LArt${i};\n.super Ljava/lang/Object;\n.field final count:I\n\n${own(fixture.members)}`,
        );
        // These classes are public, so class access does not stand in the way of a call; what
        // counts is the access of the method itself.
        for (const [name, members] of Object.entries(fixture.others ?? {})) {
          write(
            `${name}${i}`,
            `.class public L${name}${i};\n.super Ljava/lang/Object;\n\n${own(members)}`,
          );
        }
      }
      const dex = join(work, "art.dex");
      execFileSync("smali", ["assemble", "--api", "24", "-o", dex, ...files]);
      checks = compileChecks(work);
      report = typeFlow(checks, dex);
    }, 60_000);

    afterAll(() => rmSync(work, { recursive: true, force: true }));

    // A JVM's start takes seconds on a busy machine.
    it("reads a crash of the check as a failure, never as a pass", () => {
      const garbage = join(work, "garbage.dex");
      writeFileSync(garbage, "not a dex file");
      // verdict() throws a message with "failed" for an exit status other than 1, since 1 stands
      // for a verdict. An exit of 1 with no summary line would raise report()'s "printed no
      // verdict" instead.
      expect(() => typeFlow(checks, garbage)).toThrow(/failed/);
    }, 60_000);

    it.each(ART_FIXTURES.map((fixture, i) => ({ ...fixture, i })))("$name", ({ i, faults }) => {
      // The semicolon and arrow close the class name, so that fixture 1 does not also collect the
      // faults of LArt10; and its neighbours.
      const seen = report.problems
        .filter(({ where }) => where.startsWith(`LArt${i};->`))
        .map(({ fault }) => fault);
      // toEqual compares length and order, and each entry by substring. An empty list thus demands
      // that nothing was reported, which is what gives the near misses their worth; the dead-code
      // fixture needs two entries, one for each of the two instructions after its return.
      expect(seen).toEqual(faults.map((fault) => expect.stringContaining(fault)));
    });
  },
);

describe.skipIf(missing.length > 0 && !process.env.CI)("type flow check of a dex", () => {
  let work: string;
  let report: Report;
  let jvm: Report;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "type-flow-"));
    const files = FIXTURES.map((fixture, i) => {
      const file = join(work, `Fixture${i}.smali`);
      // Also renames the class in field references, so that p0 has the very type that owns the
      // field; otherwise iget-object and iput-object would name a class that is not in the dex.
      const body = fixture.method.replace(/LFixture;/g, `LFixture${i};`);
      writeFileSync(
        file,
        `.class public LFixture${i};\n.super Ljava/lang/Object;\n` +
          `.field field:Ljava/lang/Object;\n.field text:Ljava/lang/String;\n\n${body}\n`,
      );
      return file;
    });
    const dex = join(work, "fixtures.dex");
    execFileSync("smali", ["assemble", "--api", "24", "-o", dex, ...files]);
    const checks = compileChecks(work);
    report = typeFlow(checks, dex);
    const jar = join(work, "fixtures.jar");
    // The absolute path picks the system's Python, whatever python3 comes first on PATH, such as
    // one in a virtual environment without the enjarify module.
    execFileSync("/usr/bin/python3", ["-m", "enjarify.main", "--force", "-o", jar, dex]);
    jvm = jvmVerify(checks, dex, jar, work);
  }, 60_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // In the first fixture, for example, 5 registers with three parameters (this and two objects)
  // place p0 in v2. The const/16 into v2 therefore overwrites this, and the later iget-object
  // finds an int there, which gives its two faults in that order.
  it.each(FIXTURES.map((fixture, i) => ({ ...fixture, i })))("$name", ({ i, faults }) => {
    const seen = report.problems
      .filter(({ where }) => where.startsWith(`LFixture${i};->`))
      .map(({ fault }) => fault);
    expect(seen).toEqual(faults.map((fault) => expect.stringContaining(fault)));
  });

  // A class on the lenient list is not judged strictly, so an empty fault list would prove little
  // for a fixture that uses one.
  it("knows every framework class the fixtures name", () => {
    expect(report.lenient).toEqual([]);
  });

  // The JVM sees less (enjarify gives an int and this their own slots, and splits a wide
  // pair), but what it sees it rejects on its own.
  it("has the JVM's verifier, against the stand-ins, reject the faults it can see", () => {
    // The JVM report names a class, such as Fixture1, where the type-flow report names a method.
    // Both lists are sorted because the order of loading need not follow the table.
    const rejected = jvm.problems.map(({ where }) => where).sort();
    // With the present table this gives Fixture1, Fixture2, Fixture3, Fixture5 and Fixture6. A
    // class rejected without the jvm mark fails the test just as a marked one that passes.
    const expected = FIXTURES.flatMap((fixture, i) => (fixture.jvm ? [`Fixture${i}`] : []));
    expect(rejected).toEqual(expected.sort());
  });
});
