import { describe, expect, it } from "vitest";
import { platformReferences, referenceProblem } from "./smali-refs";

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
  "Landroid/os/Build$VERSION;->SDK_INT:I": 4,
};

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
const GUARD = (level: number) => `    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x${level.toString(16)}
    if-lt v1, v2, :skip`;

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

  it.each([
    ["an unguarded call above minSdk", CALL, ["needs API 30"]],
    ["a call inside an SDK_INT >= 30 check", `${GUARD(30)}\n${CALL}\n    :skip`, []],
    ["a call inside a check that is too low", `${GUARD(28)}\n${CALL}\n    :skip`, ["needs API 30"]],
    ["a call after its check has ended", `${GUARD(30)}\n    :skip\n${CALL}`, ["needs API 30"]],
  ])("flags %s", (_, body, expected) => {
    const found = problems([activity(body)]).map(([, p]) => p?.split(",")[0]);
    expect(found).toEqual(expected);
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
    expect(refs.find((r) => r.ref.endsWith("RenderProcessGoneDetail;"))?.callback).toBe(true);
    expect(problems([client])).toEqual([]);
  });

  it("flags a reference the table does not know", () => {
    const body =
      "    invoke-virtual {v0}, Landroid/view/Window;->getAttributes()Landroid/view/WindowManager$LayoutParams;";
    expect(problems([activity(body)]).map(([ref]) => ref)).toEqual([
      "Landroid/view/Window;->getAttributes()Landroid/view/WindowManager$LayoutParams;",
      "Landroid/view/WindowManager$LayoutParams;",
    ]);
  });
});
