// What a command prints to: a stream with, on a terminal, its width. A progress bar redrawn
// in place on a terminal; plain lines, one per step, anywhere else (a log, a pipe, CI).

export interface Terminal {
  write(text: string): unknown;
  isTTY?: boolean;
  columns?: number;
}

export const printLine = (out: Terminal, text = ''): void => void out.write(`${text}\n`);

/** A progress report for `label`: call it with the work done and the total, then `end()`. */
export function progressReport(
  out: Terminal,
  label: string,
): ((done: number, total: number) => void) & { end(): void } {
  let drawn = false;
  const report = (done: number, total: number) => {
    if (!out.isTTY) {
      printLine(out, `${label}: ${done} of ${total}`);
      return;
    }
    const counts = ` ${done}/${total}`;
    const width = Math.max(10, Math.min(40, (out.columns ?? 80) - label.length - counts.length - 4));
    const filled = total > 0 ? Math.round((done / total) * width) : width;
    out.write(`\r${label} [${'#'.repeat(filled)}${'.'.repeat(width - filled)}]${counts}`);
    drawn = true;
  };
  return Object.assign(report, {
    end() {
      if (drawn) out.write('\n');
      drawn = false;
    },
  });
}
