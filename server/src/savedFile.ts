// Writing a piece of state to a file: many changes close together make one write, and a write
// goes aside first and is renamed, so a crash mid-write leaves the previous file whole.
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Calls `save` once, `delayMs` after the first of a run of `request()` calls; `flush()` saves a pending run now. */
export class SaveLater {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly save: () => void,
  ) {}

  request(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, this.delayMs);
    // A pending write never keeps the process alive; closing flushes it.
    this.timer.unref();
  }

  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.save();
  }
}

/** Writes the JSON of `value` to `file` through a renamed temporary file, making its folder if needed. */
export function writeJsonFile(file: string, value: unknown, modes: { file?: number; folder?: number } = {}): void {
  mkdirSync(dirname(file), { recursive: true, ...(modes.folder === undefined ? {} : { mode: modes.folder }) });
  const aside = `${file}.${process.pid}.tmp`;
  writeFileSync(aside, JSON.stringify(value), modes.file === undefined ? {} : { mode: modes.file });
  renameSync(aside, file);
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary files a save of `file` left behind when its process stopped mid-write.
 * Those of a process still running are left alone: it may be writing them now.
 */
export function removeStaleTemporaries(file: string): void {
  const name = basename(file);
  let entries: string[];
  try {
    entries = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.startsWith(`${name}.`) || !entry.endsWith('.tmp')) continue;
    const pid = entry.slice(name.length + 1, -'.tmp'.length);
    if (!/^\d+$/.test(pid) || (pid !== String(process.pid) && isRunning(Number(pid)))) continue;
    rmSync(join(dirname(file), entry), { force: true });
  }
}

/** Moves a file the server cannot use out of its way, keeping it for a person to look at; the new name. */
export function setAside(file: string): string {
  const aside = `${file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  renameSync(file, aside);
  return aside;
}
