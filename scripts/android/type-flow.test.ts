import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { missingPackages } from "../support/android-tools";
import { compileChecks, jvmVerify, type Report, typeFlow } from "./type-flow";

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

const missing = missingPackages();

describe.skipIf(missing.length > 0 && !process.env.CI)("type flow check of a dex", () => {
  let work: string;
  let report: Report;
  let jvm: Report;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "type-flow-"));
    const files = FIXTURES.map((fixture, i) => {
      const file = join(work, `Fixture${i}.smali`);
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
    execFileSync("/usr/bin/python3", ["-m", "enjarify.main", "--force", "-o", jar, dex]);
    jvm = jvmVerify(checks, dex, jar, work);
  }, 60_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(FIXTURES.map((fixture, i) => ({ ...fixture, i })))("$name", ({ i, faults }) => {
    const seen = report.problems
      .filter(({ where }) => where.startsWith(`LFixture${i};->`))
      .map(({ fault }) => fault);
    expect(seen).toEqual(faults.map((fault) => expect.stringContaining(fault)));
  });

  it("knows every framework class the fixtures name", () => {
    expect(report.lenient).toEqual([]);
  });

  // The JVM sees less (enjarify gives an int and this their own slots, and splits a wide
  // pair), but what it sees it rejects on its own.
  it("has the JVM's verifier, against the stand-ins, reject the faults it can see", () => {
    const rejected = jvm.problems.map(({ where }) => where).sort();
    const expected = FIXTURES.flatMap((fixture, i) => (fixture.jvm ? [`Fixture${i}`] : []));
    expect(rejected).toEqual(expected.sort());
  });
});
