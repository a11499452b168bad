/*
 * Starts the service as a real child process and checks what it prints, which port it takes and
 * what it serves. `launch` gathers the output and returns once the demo login line has appeared,
 * so the address can be read from it. Each test then stops its process in a finally block, so a
 * failed expectation leaves no server running.
 */
import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import path from "node:path";

import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/accounts";

const root = path.resolve(__dirname, "..");
const tsx = path.join(root, "node_modules", ".bin", "tsx");

type Running = { child: ChildProcessWithoutNullStreams; out: () => string; lines: () => string[]; url: string };

/** Runs a command that ends in the stand-in and waits for its demo login line. */
async function launch(command: string, args: string[], env: Record<string, string>, waitMs = 20_000): Promise<Running> {
  // A group of its own, so that stopping it also stops what it started.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, detached: true });
  // Both streams go into one string, so warnings on stderr count in the line checks and show up in
  // the error messages.
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString()));
  const lines = () => out.split("\n").filter((line) => line.trim() !== "");
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No demo login line in:\n${out}`)), waitMs);
    // Listeners run in the order they were added, so `out` already holds this chunk. Searching
    // `out` and not the chunk also finds a login line that arrived in two pieces.
    child.stdout.on("data", () => {
      if (out.includes("Demo login:")) {
        clearTimeout(timer);
        resolve();
      }
    });
    // Matters only before the login line: once the promise is resolved, the exit caused by `stop`
    // rejects nothing.
    child.on("exit", (code) => reject(new Error(`Exited with ${code}:\n${out}`)));
  });
  const url = /running at (\S+)/.exec(out)?.[1] ?? "";
  return { child, out: () => out, lines, url };
}

/** Starts the stand-in as `npm start` does. */
const startMain = (env: Record<string, string>) => launch(tsx, ["devservice/main.ts"], { PORT: "0", ...env });

/**
 * Resolves when the child has exited, not when the signal is sent; the listener is added first so
 * that a quick exit is not missed.
 */
const stop = (running: Running) =>
  new Promise<void>((resolve) => {
    running.child.on("exit", () => resolve());
    // A negative pid signals the whole process group, which has the child's pid as its id because
    // the child was spawned detached.
    process.kill(-running.child.pid!, "SIGTERM");
  });

/**
 * With logging off there is no line to wait for, so a fixed pause gives an unwanted one time to
 * come through the pipe.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * Port 0 lets the system choose a free port, which is known only once the server is listening.
 */
const listening = (server: Server) =>
  new Promise<number>((resolve) => server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)));

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listening(server);
  // The close is awaited so that the port is free again before a caller hands it to the service.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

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
      // The logged path ends before the "?", so the token in the query must not appear; any
      // three-digit status will do.
      expect(added).toEqual(logs ? [expect.stringMatching(/^GET \/video\/delivery\/user_info\.json → \d{3}$/)] : []);
    } finally {
      await stop(running);
    }
  }, 30_000);

  it("takes a free port when PORT is taken, and says so", async () => {
    // Holds the port for the whole test, so the service finds it busy when it starts.
    const taken = createServer();
    const port = await listening(taken);
    try {
      const running = await startMain({ PORT: String(port) });
      try {
        expect(running.lines()[0]).toBe(`Port ${port} is busy; taking a free one.`);
        expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
        expect(running.url).not.toContain(`:${port}/`);
      } finally {
        await stop(running);
      }
    } finally {
      taken.close();
    }
  }, 30_000);
});

describe("npm start", () => {
  it("installs with every dependency's install script decided, so npm ci warns of none", () => {
    const pending = execFileSync("npm", ["install-scripts", "ls", "--json"], { cwd: root }).toString();
    expect(JSON.parse(pending)).toEqual({ allowScripts: [] });
  });

  // The whole command as a new user types it: it builds the web app, so it takes a while on a busy machine.
  it("serves on PORT and prints a short start: progress, the log it names, the address and the demo login", async () => {
    const port = await freePort();
    // The 540 seconds end before the test's own 600, so a stuck build fails with the output so far
    // and not with a bare timeout.
    const running = await launch("npm", ["start"], { PORT: String(port) }, 540_000);
    try {
      const out = running.out();
      const upToLogin = out.slice(0, out.indexOf("Demo login:")).split("\n");
      // The text before "Demo login:" on its own line counts as one piece, so 15 allows 14 lines
      // above it.
      expect(upToLogin.length).toBeLessThanOrEqual(15);
      expect(running.url).toBe(`http://127.0.0.1:${port}/`);
      expect(running.lines().slice(-2)).toEqual([`Quillmark is running at ${running.url}`, `Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`]);
      expect(out).not.toMatch(/npm warn|Expo Router/i);

      // The log's path is taken from the printed text, so the file opened below is the one a user
      // would be sent to.
      const named = /\(log: (\S+)\)/.exec(out)?.[1] ?? "";
      expect(named).toBe("logs/web-export.log");
      const log = path.join(root, named);
      expect(existsSync(log)).toBe(true);
      const exported = readFileSync(log, "utf8");
      expect(exported).toContain("Exported: dist");
      // The app has no Expo Router: Expo must not take src/app for its routes.
      expect(exported).not.toContain("Expo Router");
      const app = await fetch(running.url);
      expect(app.status).toBe(200);
      expect(await app.text()).toContain('<div id="root">');
    } finally {
      await stop(running);
    }
  }, 600_000);
});
