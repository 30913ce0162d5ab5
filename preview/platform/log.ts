import type { Log } from '../../src/platform_adapters/types';

/** One line of the preview's console: the app's own, or a note of the preview about itself. */
export interface LogLine {
  at: number;
  source: 'app' | 'preview';
  text: string;
}

/**
 * The app's console log: each line printed as it comes and kept (the most recent ones) for the
 * control interface and the tests. The preview's own notes go through here too, marked apart.
 */
export class PreviewLog implements Log {
  readonly lines: LogLine[] = [];
  /** Lines dropped from the front to keep memory bounded. */
  dropped = 0;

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

  texts(source?: LogLine['source']): string[] {
    return this.lines
      .filter((line) => source === undefined || line.source === source)
      .map((line) => line.text);
  }

  private add(source: LogLine['source'], text: string): void {
    this.lines.push({ at: Date.now(), source, text });
    if (this.lines.length > this.keep) {
      const excess = this.lines.length - this.keep;
      this.lines.splice(0, excess);
      this.dropped += excess;
    }
    this.print(source === 'app' ? text : `[preview] ${text}`);
  }
}
