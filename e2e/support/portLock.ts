import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The browser tests use fixed ports, so on one machine (other checkouts included) one
// test file at a time holds them; the others wait here.
const LOCK_FILE = path.join(os.tmpdir(), 'brenmark-e2e-ports.lock');
const WAIT_MS = 10 * 60 * 1000;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function release(): void {
  try {
    if (Number(fs.readFileSync(LOCK_FILE, 'utf8')) === process.pid) fs.rmSync(LOCK_FILE, { force: true });
  } catch {
    // already gone
  }
}

let held: Promise<void> | null = null;

async function acquire(): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(LOCK_FILE, String(process.pid), { flag: 'wx' });
      process.once('exit', release);
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = 0;
    try {
      holder = Number(fs.readFileSync(LOCK_FILE, 'utf8')) || 0;
    } catch {
      continue;
    }
    if (!holder || !alive(holder)) {
      fs.rmSync(LOCK_FILE, { force: true });
      continue;
    }
    if (Date.now() > deadline)
      throw new Error(`Another browser-test process (pid ${holder}) still holds the test ports`);
    if (!told) console.log(`Waiting for the browser-test process ${holder} to free the test ports ...`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Takes the machine-wide lock of the test ports for this process (once; kept until `releasePorts`). */
export function lockPorts(): Promise<void> {
  held ??= acquire();
  return held;
}

export function releasePorts(): void {
  if (!held) return;
  held = null;
  release();
}
