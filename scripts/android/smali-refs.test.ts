/*
 * Checks how platform references in smali are found and judged for a minSdk of 24. Small smali
 * classes are assembled from text, passed to platformReferences with a reduced level table, and
 * the result goes through referenceProblem. The cases separate two rules: a newer member must be
 * called from a class of its own level, and a call into such a class must sit inside a high enough
 * SDK_INT check.
 */
import { describe, expect, it } from "vitest";
import { platformReferences, referenceProblem } from "./smali-refs";

/**
 * Every platform name the samples use needs an entry, even Object and SDK_INT, because an unknown
 * one counts as a problem and would break the cases that expect none.
 */
const LEVELS = {
  "Landroid/app/Activity;": 1,
  "Landroid/app/Activity;->getWindow()Landroid/view/Window;": 1,
  "Landroid/view/Window;": 1,
  "Landroid/view/Window;->setDecorFitsSystemWindows(Z)V": 30,
  "Landroid/webkit/WebViewClient;": 1,
  "Landroid/webkit/WebView;": 1,
  "Landroid/webkit/RenderProcessGoneDetail;": 26,
  "Landroid/webkit/WebViewClient;->onRenderProcessGone(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z": 26,
  "Landroid/os/Build$VERSION;": 4,
  "Ljava/lang/Object;": 1,
  "Landroid/os/Build$VERSION;->SDK_INT:I": 4,
};

/**
 * The fixed lines reach an inherited method, an own method and an own field through Lapp/A;.
 * SCREEN carries a value on purpose: unless that is stripped, the field would not be recognised as
 * the class's own.
 */
const activity = (body: string) => ({
  path: "A.smali",
  text: `.class public Lapp/A;
.super Landroid/app/Activity;

.field static final SCREEN:I = 0xff07101b

.method own()V
    .registers 1
    return-void
.end method

.method protected run()V
    .registers 4
    invoke-virtual {p0}, Lapp/A;->getWindow()Landroid/view/Window;
    move-result-object v0
    invoke-virtual {p0}, Lapp/A;->own()V
    sget v1, Lapp/A;->SCREEN:I
${body}
    return-void
.end method
`,
});

const CALL = "    invoke-virtual {v0, v1}, Landroid/view/Window;->setDecorFitsSystemWindows(Z)V";
const VIA_API30 = "    invoke-static {v0}, Lapp/Api30;->edgeToEdge(Landroid/view/Window;)V";
/**
 * Opens a check that lasts until the :skip label, which the body has to supply. Level 30 is
 * written as 0x1e and read back as 30.
 */
const GUARD = (level: number) => `    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x${level.toString(16)}
    if-lt v1, v2, :skip`;

/**
 * The class name alone gives its code level 30, so the call inside needs no check of its own.
 */
const api30 = {
  path: "Api30.smali",
  text: `.class final Lapp/Api30;
.super Ljava/lang/Object;

.method static edgeToEdge(Landroid/view/Window;)V
    .registers 2
    const/4 v0, 0x0
    invoke-virtual {p0, v0}, Landroid/view/Window;->setDecorFitsSystemWindows(Z)V
    return-void
.end method
`,
};

const problems = (files: { path: string; text: string }[]) =>
  platformReferences(files, LEVELS)
    .map((r) => [r.ref, referenceProblem(r, 24)] as const)
    .filter(([, problem]) => problem);

describe("platform references", () => {
  it("resolves members reached through our own class to the platform ancestor", () => {
    const refs = platformReferences([activity("")], LEVELS).map((r) => r.ref);
    expect(refs).toContain("Landroid/app/Activity;->getWindow()Landroid/view/Window;");
    expect(refs.some((r) => r.includes("own()") || r.includes("SCREEN"))).toBe(false);
  });

  // The second case fails despite its check, because a platform member is judged by the class it
  // is called from; only calls into Api30 are judged by the check around them.
  it.each([
    ["a call above minSdk in a class of every release", CALL, [], /class Api30/],
    [
      "such a call even inside an SDK_INT check",
      `${GUARD(30)}\n${CALL}\n    :skip`,
      [],
      /class Api30/,
    ],
    [
      "a call into Api30 inside an SDK_INT >= 30 check",
      `${GUARD(30)}\n${VIA_API30}\n    :skip`,
      [api30],
      undefined,
    ],
    [
      "a call into Api30 inside a check that is too low",
      `${GUARD(28)}\n${VIA_API30}\n    :skip`,
      [api30],
      /no SDK_INT >= 30/,
    ],
    [
      "a call into Api30 after its check has ended",
      `${GUARD(30)}\n    :skip\n${VIA_API30}`,
      [api30],
      /no SDK_INT >= 30/,
    ],
  ])("judges %s", (_, body, others, expected) => {
    const found = problems([activity(body), ...others]).map(([, p]) => p);
    // Comparing the whole list also fails a case that reports a second, unexpected problem.
    if (expected) expect(found).toEqual([expect.stringMatching(expected)]);
    else expect(found).toEqual([]);
  });

  it("lets an overriding callback name newer classes in its signature", () => {
    const client = {
      path: "C.smali",
      text: `.class final Lapp/C;
.super Landroid/webkit/WebViewClient;

.method public onRenderProcessGone(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z
    .registers 4
    const/4 v0, 0x1
    return v0
.end method
`,
    };
    const refs = platformReferences([client], LEVELS);
    // The suffix picks the class, since the method's own reference ends in ")Z".
    expect(refs.find((r) => r.ref.endsWith("RenderProcessGoneDetail;"))?.callback).toBe(true);
    expect(problems([client])).toEqual([]);
  });

  it("flags a reference the table does not know", () => {
    const body =
      "    invoke-virtual {v0}, Landroid/view/Window;->getAttributes()Landroid/view/WindowManager$LayoutParams;";
    // The method and the class it returns are separate references, so one unknown call yields two
    // findings, in sorted order.
    expect(problems([activity(body)]).map(([ref]) => ref)).toEqual([
      "Landroid/view/Window;->getAttributes()Landroid/view/WindowManager$LayoutParams;",
      "Landroid/view/WindowManager$LayoutParams;",
    ]);
  });
});
