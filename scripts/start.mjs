// npm start: install, build the web app, serve it with the stand-in service.
import path from 'node:path';
import { ensureDependencies, buildWebLogged, run, root } from './lib.mjs';

ensureDependencies();
if (!buildWebLogged()) process.exit(1);
// tsx itself, not npx, so that a stop signal reaches the server.
run(path.join(root, 'node_modules', '.bin', 'tsx'), ['devservice/main.ts']);
