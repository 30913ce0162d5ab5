/**
 * Assembles the web view's 0..100 progress of the main frame from Chromium's load events: the
 * load starting, the document committing, DOMContentLoaded, the share of sub-resources finished,
 * and the load event. Values only rise within one load, as the phone's web view reports them.
 */
export class ProgressTracker {
  private value = 100;
  private started = 0;
  private finished = 0;
  private afterDomContent = false;
  private readonly pending = new Set<string>();

  constructor(private readonly report: (value: number) => void) {}

  get current(): number {
    return this.value;
  }

  loadStarted(): void {
    this.value = 0;
    this.started = 0;
    this.finished = 0;
    this.afterDomContent = false;
    this.pending.clear();
    this.raise(10);
  }

  committed(): void {
    this.raise(30);
  }

  resourceStarted(id: string): void {
    if (this.value >= 100 || this.pending.has(id)) return;
    this.pending.add(id);
    this.started += 1;
  }

  resourceEnded(id: string): void {
    if (!this.pending.delete(id)) return;
    this.finished += 1;
    this.raise(this.share());
  }

  domContentLoaded(): void {
    this.afterDomContent = true;
    this.raise(this.share());
  }

  loaded(): void {
    this.raise(100);
  }

  private share(): number {
    const done = this.started === 0 ? 1 : this.finished / this.started;
    return this.afterDomContent ? 70 + Math.floor(29 * done) : 30 + Math.floor(39 * done);
  }

  private raise(to: number): void {
    if (to <= this.value) return;
    this.value = to;
    this.report(to);
  }
}
