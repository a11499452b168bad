import { existsSync } from "node:fs";
import path from "node:path";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/accounts";
import { startDevService, type DevService } from "./server";

const DEFAULT_PORT = 8787;

const distDir = path.resolve(__dirname, "..", "dist");

async function start(): Promise<DevService> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  try {
    return await startDevService({ port, distDir });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.log(`Port ${port} is busy; taking a free one.`);
    return startDevService({ port: 0, distDir });
  }
}

async function main(): Promise<void> {
  const service = await start();
  console.log("");
  if (!existsSync(path.join(distDir, "index.html"))) console.log(`No web build in ${distDir}: only the service answers (npm run build:web).`);
  console.log(`Quillmark is running at ${service.url}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log("Press Ctrl+C to stop.");
  console.log("");
  let stopping = false;
  const stop = () => {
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
