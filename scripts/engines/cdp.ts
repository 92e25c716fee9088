// A Chromium driven over the DevTools protocol with chrome-remote-interface, which speaks
// any protocol version: Playwright and today's puppeteer speak one that engines this old do
// not. Ours are the engine's start-up, a time-out on every call, and failing at once when the
// engine dies.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import CDP from "chrome-remote-interface";

type Listener = (params: Record<string, unknown>) => void;

const CALL_TIMEOUT_MS = 15_000;

export interface Session {
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  on(event: string, listener: Listener): void;
}

export interface Browser {
  readonly page: Session;
  readonly version: string;
  close(): Promise<void>;
}

/** The value of `expression` in the page; fails with the page's exception. */
export async function evaluate<T>(page: Session, expression: string): Promise<T> {
  const answer = await page.send<{
    result: { value: T };
    exceptionDetails?: { text: string };
  }>("Runtime.evaluate", { expression, returnByValue: true });
  if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
  return answer.result.value;
}

/** Whether `error` is an evaluation that a navigation under way cut off: no answer yet. */
const cutByNavigation = (error: Error) =>
  /navigated or closed|context was destroyed|Cannot find context/i.test(error.message);

/**
 * Whether `expression` holds in the page; false while a navigation under way cuts the
 * evaluation off, as it may when it commits mid-call.
 */
export async function holds(page: Session, expression: string): Promise<boolean> {
  try {
    return await evaluate<boolean>(page, `!!(${expression})`);
  } catch (error) {
    if (cutByNavigation(error as Error)) return false;
    throw error;
  }
}

/**
 * Starts a navigation from the page's own script (`location.assign`, say): the evaluation
 * may be cut off as the navigation begins, which is no fault.
 */
export async function navigateFromPage(page: Session, expression: string): Promise<void> {
  try {
    await evaluate(page, expression);
  } catch (error) {
    if (!cutByNavigation(error as Error)) throw error;
  }
}

/**
 * Loads `url` as a new document and waits, for `ms` at most, until `ready` holds in it. The
 * document being left still answers until the new one replaces it, and a busy engine may take
 * a while to replace it: it is marked, and only an unmarked document counts.
 */
export async function load(page: Session, url: string, ready: string, ms: number) {
  await evaluate(page, "window.__left = true");
  await page.send("Page.navigate", { url });
  const end = Date.now() + ms;
  while (!(await holds(page, `!window.__left && (${ready})`))) {
    if (Date.now() > end) throw new Error(`${url}: not ready in ${ms} ms: ${ready}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Connects to the engine's page, with the protocol's descriptor from the package, not the engine. */
async function connect(port: number): Promise<{ session: Session; close: () => Promise<void> }> {
  const client = await CDP({
    host: "127.0.0.1",
    port,
    local: true,
    target: (targets) => {
      const page = targets.findIndex((t) => t.type === "page");
      if (page < 0) throw new Error("Chromium opened no page");
      return page;
    },
  });
  // The client fails the calls still waiting when the connection closes; later ones fail here.
  let gone = "";
  client.on("disconnect", () => {
    gone = "the engine closed the connection: it crashed or exited";
  });
  const send = client.send.bind(client) as unknown as (
    method: string,
    params: object,
  ) => Promise<unknown>;
  const session: Session = {
    send: <T>(method: string, params: object = {}) => {
      if (gone) return Promise.reject(new Error(`${method}: ${gone}`));
      let timer: NodeJS.Timeout | undefined;
      // A renderer that hangs answers nothing: fail the call instead of waiting.
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${method}: no answer in ${CALL_TIMEOUT_MS} ms`)),
          CALL_TIMEOUT_MS,
        );
      });
      const answer = send(method, params).catch((error: Error) => {
        throw new Error(`${method}: ${gone || error.message}`);
      });
      return Promise.race([answer, late]).finally(() => clearTimeout(timer)) as Promise<T>;
    },
    on: (event, listener) => client.on(event, listener as (params: object) => void),
  };
  return { session, close: () => client.close().catch(() => {}) };
}

/** The port a starting Chromium prints on stderr, as "DevTools listening on ws://…". */
function devToolsPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr?.on("data", (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${text}`)));
  });
}

/**
 * The browser's version, once its DevTools server answers. On a fresh machine an old engine
 * first builds its own font cache (its fontconfig cannot read the system's), and until then
 * it drops requests: it is asked again until it answers, for a minute at most.
 */
async function browserVersion(port: number): Promise<string> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`, {
        signal: AbortSignal.timeout(10_000),
      });
      return ((await response.json()) as { Browser: string }).Browser;
    } catch (error) {
      if (Date.now() > deadline) {
        throw new Error(`Chromium's DevTools did not answer: ${(error as Error).message}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/**
 * Waits for the engine's first page to exist: its DevTools server answers before it has
 * opened about:blank, and right after another engine's run it may take a while to.
 */
async function firstPage(port: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const response = await fetch(`http://127.0.0.1:${port}/json/list`, {
      signal: AbortSignal.timeout(10_000),
    });
    const targets = (await response.json()) as { type: string }[];
    if (targets.some((t) => t.type === "page")) return;
    if (Date.now() > deadline) throw new Error("Chromium opened no page in 20 s");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Starts a headless Chromium on about:blank and connects to its page. */
export async function launch(executable: string, args: readonly string[]): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), "engine-"));
  const child = spawn(
    executable,
    [
      "--headless",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ...args,
      "about:blank",
    ],
    // Its own process group, so that closing ends every process it started.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const exited = new Promise((resolve) => child.once("exit", resolve));
  let disconnect = async () => {};
  const close = async () => {
    await disconnect();
    if (child.exitCode === null && child.pid) process.kill(-child.pid, "SIGKILL");
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  try {
    const port = await devToolsPort(child);
    const version = await browserVersion(port);
    await firstPage(port);
    const { session, close: end } = await connect(port);
    disconnect = end;
    return { page: session, version, close };
  } catch (error) {
    await close();
    throw error;
  }
}
