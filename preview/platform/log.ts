import type { Log } from '../../src/platform_adapters/types';

/** One line of the preview's console: the app's own, or a note of the preview about itself. */
export interface LogLine {
  at: number;
  source: 'app' | 'preview';
  text: string;
}

/** Characters of one line kept, about as much as Android's log keeps of one entry. */
export const lineLengthLimit = 4_000;

/** A line cut to the limit, with a marker that says how much was cut. */
export function cutLine(text: string): string {
  if (text.length <= lineLengthLimit) return text;
  return `${text.slice(0, lineLengthLimit)}… [${text.length - lineLengthLimit} more characters cut]`;
}

/**
 * The app's console log: each line printed as it comes and kept (the most recent ones) for the
 * control interface and the tests. The preview's own notes go through here too, marked apart.
 */
export class PreviewLog implements Log {
  readonly lines: LogLine[] = [];
  /** Lines dropped from the front to keep memory bounded. */
  dropped = 0;
  /** Lines cut to the length limit. */
  cut = 0;

  constructor(
    private readonly print: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
    private readonly keep = 20_000,
  ) {}

  // The app's lines come through its own types; what reaches here at run time is shown as text.
  log(line: unknown): void {
    this.add('app', String(line));
  }

  note(line: string): void {
    this.add('preview', line);
  }

  /** What the log keeps at most, and how many older lines it let go. */
  get bound(): { limit: number; dropped: number } {
    return { limit: this.keep, dropped: this.dropped };
  }

  /** How long a line may be, and how many lines were cut to it. */
  get lineBound(): { limit: number; cut: number } {
    return { limit: lineLengthLimit, cut: this.cut };
  }

  texts(source?: LogLine['source']): string[] {
    return this.lines
      .filter((line) => source === undefined || line.source === source)
      .map((line) => line.text);
  }

  private add(source: LogLine['source'], whole: string): void {
    const text = cutLine(whole);
    if (text !== whole) this.cut += 1;
    this.lines.push({ at: Date.now(), source, text });
    if (this.lines.length > this.keep) {
      const excess = this.lines.length - this.keep;
      this.lines.splice(0, excess);
      this.dropped += excess;
    }
    // Each printed line says whose it is: the app's own (a bare "null" among the preview's lines
    // would say nothing) or the preview's.
    this.print(source === 'app' ? `[app] ${text}` : `[preview] ${text}`);
  }
}
