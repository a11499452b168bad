/*
 * Runs the real entry script as a child process and judges it by what it prints. Each case starts
 * its own process, sends one request, compares the lines added since and stops the process even
 * when an expectation fails.
 */
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import path from "node:path";

import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/accounts";

const root = path.resolve(__dirname, "..");
const tsx = path.join(root, "node_modules", ".bin", "tsx");

type Running = { child: ChildProcessWithoutNullStreams; lines: () => string[]; url: string };

/** Starts the stand-in as `npm start` does and waits for its demo login line. */
async function startMain(env: Record<string, string>): Promise<Running> {
  // Port 0 lets the system pick a free port, so a run does not collide with a service already
  // running.
  const child = spawn(tsx, ["devservice/main.ts"], { cwd: root, env: { ...process.env, PORT: "0", ...env } });
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString()));
  const lines = () => out.split("\n").filter((line) => line.trim() !== "");
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No demo login line in:\n${out}`)), 20_000);
    // Registered after the collecting listener, so `out` already holds this chunk. Searching the
    // whole text also finds a line split across chunks.
    child.stdout.on("data", () => {
      if (out.includes("Demo login:")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on("exit", (code) => reject(new Error(`Exited with ${code}:\n${out}`)));
  });
  const url = /running at (\S+)/.exec(out)?.[1] ?? "";
  return { child, lines, url };
}

const stop = (running: Running) =>
  new Promise<void>((resolve) => {
    running.child.on("exit", () => resolve());
    running.child.kill("SIGTERM");
  });

/**
 * A line that should not appear cannot be waited for, so a fixed pause gives it time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe("npm start's service", () => {
  it.each([
    ["without the switch", {}, false],
    ["with DEVSERVICE_LOG_REQUESTS=1", { DEVSERVICE_LOG_REQUESTS: "1" }, true],
  ])("%s prints the address and the demo login last; it logs requests only when asked", async (_case, env, logs) => {
    const running = await startMain(env);
    try {
      expect(running.lines().slice(-2)).toEqual([`Quillmark is running at ${running.url}`, `Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`]);
      const before = running.lines().length;
      await fetch(`${running.url}video/delivery/user_info.json?authentication_token=secret-tok`);
      await settle();
      const added = running.lines().slice(before);
      // The pattern ends the path right before the arrow, so a logged query, and the token in it,
      // would fail.
      expect(added).toEqual(logs ? [expect.stringMatching(/^GET \/video\/delivery\/user_info\.json → \d{3}$/)] : []);
    } finally {
      await stop(running);
    }
  }, 30_000);
});
