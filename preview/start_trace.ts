/**
 * Where a preview's start goes: with PREVIEW_START_TRACE=1 each step of the start, up to the first
 * page's load event, is written to standard error with the milliseconds since the engines' launch
 * began; otherwise nothing is kept or written. For finding what delays the first page, beside
 * `npm run bench`'s figures.
 */
export interface StartTrace {
  mark(step: string): void;
  /** The last step: later marks (the next pages') are not written. */
  finish(step: string): void;
}

export const silentTrace: StartTrace = { mark: () => undefined, finish: () => undefined };

export function startTrace(
  env: Readonly<Record<string, unknown>> = process.env,
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): StartTrace {
  const flag: unknown = env.PREVIEW_START_TRACE;
  if (flag !== '1') return silentTrace;
  const from = performance.now();
  let finished = false;
  const mark = (step: string) => {
    if (!finished) write(`start +${(performance.now() - from).toFixed(1)} ms: ${step}`);
  };
  return {
    mark,
    finish: (step) => {
      mark(step);
      finished = true;
    },
  };
}
