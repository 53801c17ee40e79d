// Writing a piece of state to a file: many changes close together make one write, and a write
// goes aside first and is renamed, so a crash mid-write leaves the previous file whole.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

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
