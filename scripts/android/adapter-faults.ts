// Faults that only running ShellActivity catches, each seeded into a copy of its smali: the
// activity's test must fail on every one, or it proves nothing about the adapter.
import { execFileSync } from "node:child_process";
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { runActivity } from "./shell-rules";

const ACTIVITY = "com/kavrix/shell/ShellActivity.smali";

/** Each fault: what it is, and the smali text it takes out or changes. */
export const ADAPTER_FAULTS: readonly (readonly [string, string, string])[] = [
  [
    "the 3 s reveal never posted",
    "    invoke-virtual {v0, v1, v2, v3}, Landroid/webkit/WebView;->postDelayed(Ljava/lang/Runnable;J)Z\n",
    "",
  ],
  [
    "removeCallbacks dropped",
    "    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->removeCallbacks(Ljava/lang/Runnable;)Z\n",
    "",
  ],
  [
    "no guard for a stale WebView in showPage",
    "    if-ne p1, v0, :done\n\n    # if (!drawn) fallback = null;",
    "    nop\n\n    # if (!drawn) fallback = null;",
  ],
  [
    "the WebView destroyed without being detached",
    "    invoke-static {v0}, Lcom/kavrix/shell/ShellActivity;->detach(Landroid/view/View;)V\n",
    "",
  ],
  [
    "WebView.onPause() dropped",
    "    invoke-virtual {v0}, Landroid/webkit/WebView;->onPause()V\n",
    "",
  ],
  [
    "the notice's padding without the insets",
    "invoke-virtual {v0, v3, v4, v5, v6}, Landroid/widget/TextView;->setPadding(IIII)V",
    "invoke-virtual {v0, v1, v1, v1, v1}, Landroid/widget/TextView;->setPadding(IIII)V",
  ],
  [
    "the fallback kept once it has run",
    "    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->fallback:Lcom/kavrix/shell/PageShower;\n    :reported",
    "    :reported",
  ],
  [
    "the tab not saved",
    "    invoke-virtual {p1, v1, v0}, Landroid/os/Bundle;->putString(Ljava/lang/String;Ljava/lang/String;)V\n",
    "",
  ],
  [
    "the tab not restored",
    "    invoke-virtual {v1, v0}, Lcom/kavrix/shell/Screen;->restore(Ljava/lang/String;)V\n",
    "",
  ],
];

/** Seeds each fault in turn; returns those that the activity's test did not catch. */
export function uncaughtFaults(checks: string, smali: string, work: string): string[] {
  const uncaught: string[] = [];
  for (const [name, find, replace] of ADAPTER_FAULTS) {
    const copy = join(work, "seeded");
    rmSync(copy, { recursive: true, force: true });
    cpSync(smali, copy, { recursive: true });
    const file = join(copy, ACTIVITY);
    const text = readFileSync(file, "utf8");
    if (!text.includes(find)) {
      uncaught.push(`${name}: its smali is not in ShellActivity any more; seed it anew`);
      continue;
    }
    writeFileSync(file, text.replace(find, replace));
    const dex = join(work, "seeded.dex");
    const jar = join(work, "seeded.jar");
    execFileSync("smali", ["assemble", "--api", "24", "-o", dex, copy]);
    execFileSync("/usr/bin/python3", ["-m", "enjarify.main", "--force", "-o", jar, dex], {
      stdio: "ignore",
    });
    if (runActivity(checks, dex, jar, work).ok) uncaught.push(name);
  }
  return uncaught;
}
