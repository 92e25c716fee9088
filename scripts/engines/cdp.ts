// A Chromium driven over the DevTools protocol by hand: Playwright and today's puppeteer
// speak a protocol that engines this old do not, so the harness sends raw commands over the
// page's WebSocket.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";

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

function connect(url: string): Promise<Session> {
  const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  let id = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Listener[]>();
  socket.on("message", (data) => {
    const message = JSON.parse(String(data));
    if (message.id !== undefined) {
      const call = pending.get(message.id);
      pending.delete(message.id);
      if (message.error)
        call?.reject(new Error(`${message.error.message} (${message.error.code})`));
      else call?.resolve(message.result);
    } else {
      for (const listener of listeners.get(message.method) ?? []) listener(message.params ?? {});
    }
  });
  socket.on("close", () => {
    for (const call of pending.values()) {
      call.reject(new Error("the engine closed the connection: it crashed or exited"));
    }
    pending.clear();
  });
  const session: Session = {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        // A renderer that died or hangs answers nothing: fail the call instead of waiting.
        if (socket.readyState !== WebSocket.OPEN) {
          reject(new Error(`${method}: the connection is closed`));
          return;
        }
        const call = ++id;
        const timer = setTimeout(() => {
          pending.delete(call);
          reject(new Error(`${method}: no answer in ${CALL_TIMEOUT_MS} ms`));
        }, CALL_TIMEOUT_MS);
        pending.set(call, {
          resolve: (value) => {
            clearTimeout(timer);
            (resolve as (v: unknown) => void)(value);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        socket.send(JSON.stringify({ id: call, method, params }));
      }),
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve(session));
    socket.once("error", reject);
  });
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
  const close = async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, "SIGKILL");
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  try {
    const port = await devToolsPort(child);
    const base = `http://127.0.0.1:${port}`;
    const version = (await (await fetch(`${base}/json/version`)).json()) as { Browser: string };
    const targets = (await (await fetch(`${base}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === "page");
    if (!target) throw new Error("Chromium opened no page");
    return { page: await connect(target.webSocketDebuggerUrl), version: version.Browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
