// The upload road's figures: a 200 MB file picked on the home screen goes through the web uploader to the
// stand-in; its PUT throughput is set beside `curl -T` of the same file to a fresh address of the same
// service, and the page's JS heap growth during the upload is sampled.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { SignInResult } from '../../devservice/types';
import { json, launchBrowser, signedInPage, signInDemo } from './benchKit';
import { openCreateMenuItem } from '../steps';

const SIZE = 200 * 1024 * 1024;

/** A fresh presigned address, as the upload run asks for one. */
async function presignedAddress(baseUrl: string, user: SignInResult): Promise<string> {
  const imported = await json<{ upload_bucket: string; upload_key: string }>(
    await fetch(`${baseUrl}video/import.json`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ file_name: 'bench', size: SIZE }) }),
  );
  const query = `authentication_token=${user.authentication_token}&email=${encodeURIComponent(user.email)}&s3_bucket=${imported.upload_bucket}&s3_key=${imported.upload_key}`;
  return (await json<{ upload_url: string }>(await fetch(`${baseUrl}api/video/upload_url.json?${query}`, { method: 'POST' }))).upload_url;
}

function makeFile(dir: string): string {
  const file = path.join(dir, 'bench-200mb.mp4');
  // An mp4 header so the stand-in files it as a video, then incompressible bytes.
  const head = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
  const chunk = Buffer.alloc(8 * 1024 * 1024);
  for (let i = 0; i < chunk.length; i += 4) chunk.writeUInt32LE((i * 2654435761) >>> 0, i);
  const parts = [head];
  for (let written = head.length; written < SIZE; written += chunk.length) parts.push(chunk.subarray(0, Math.min(chunk.length, SIZE - written)));
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

const mbps = (bytes: number, ms: number) => (bytes * 8) / 1e6 / (ms / 1000);

export async function report(baseUrl: string): Promise<string[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillmark-bench-'));
  const browser = await launchBrowser();
  try {
    const file = makeFile(dir);
    const user = await signInDemo(baseUrl);

    // curl first, to the same service, with a fresh address.
    const curlAddress = await presignedAddress(baseUrl, user);
    // curl's own transfer time, not the time to start curl. Not the sync form: the stand-in may run in
    // this very process and must go on answering.
    const { stdout } = await promisify(execFile)('curl', ['-sS', '-f', '-o', '/dev/null', '-w', '%{time_total}', '-H', 'content-type: video/mp4', '-T', file, curlAddress]);
    const curlMs = Number(stdout.trim()) * 1000;

    const page = await signedInPage(browser, user);
    const context = page.context();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await openCreateMenuItem(page, 'Create Video');

    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();

    const putDone = page.waitForEvent('requestfinished', { predicate: (request) => request.method() === 'PUT', timeout: 300_000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(file);
    const put = await putDone;
    sampling = false;
    await sampler;
    const timing = put.timing();
    const appMs = timing.responseEnd - Math.max(0, timing.requestStart);

    const appRate = mbps(SIZE, appMs);
    const curlRate = mbps(SIZE, curlMs);
    const growth = (peak - before) / (1024 * 1024);
    await context.close();
    return [
      `upload 200 MB, web uploader (Mbit/s)   ${appRate.toFixed(0).padEnd(10)} curl -T ${curlRate.toFixed(0).padEnd(8)} ratio ${(appRate / curlRate).toFixed(2)} (>= 0.8)`,
      `upload 200 MB, page JS heap growth (MB) ${growth.toFixed(1).padEnd(10)} (< 20)`,
    ];
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
