/*
 * Starts the service from environment settings, prints how to reach it and closes it on a stop
 * signal. A failed start or close ends the process with code 1.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/accounts";
import { startDevService, type DevService } from "./server";

const DEFAULT_PORT = 8787;

const distDir = path.resolve(__dirname, "..", "dist");

// A line per request drowns the address and the demo login within minutes: only when asked.
const LOG_REQUESTS_SWITCH = "DEVSERVICE_LOG_REQUESTS";

async function start(): Promise<DevService> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  // Text such as "abc" becomes NaN and is refused, while "0" passes and asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const quiet = process.env[LOG_REQUESTS_SWITCH] !== "1";
  try {
    // Without `await` here, a rejected start would skip the catch below and its retry.
    return await startDevService({ port, distDir, quiet });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.log(`Port ${port} is busy; taking a free one.`);
    return startDevService({ port: 0, distDir, quiet });
  }
}

async function main(): Promise<void> {
  const service = await start();
  console.log("");
  if (!existsSync(path.join(distDir, "index.html"))) console.log(`No web build in ${distDir}: only the service answers (npm run build:web).`);
  if (process.env[LOG_REQUESTS_SWITCH] !== "1") console.log(`Requests are not logged; ${LOG_REQUESTS_SWITCH}=1 logs each one.`);
  console.log("Press Ctrl+C to stop.");
  // These two lines stay last and in this order: the start-up test waits for the login line and
  // compares the final two.
  console.log(`Quillmark is running at ${service.url}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  let stopping = false;
  const stop = () => {
    // A second signal during closing is ignored, so the service is closed once.
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
