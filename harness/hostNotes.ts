/** A short note the host shows over the phone (a copy, a refused back, a failed upload). */
export type HostNote = { id: number; text: string };

const NOTE_MS = 2500;

/** The host's one note: a new one replaces the last, and each goes after its time. */
export class HostNotes {
  note: HostNote | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly nextId: () => number,
  ) {}

  show(text: string): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
    }
    this.note = { id: this.nextId(), text };
    this.changed();
    this.timer = setTimeout(() => {
      this.note = undefined;
      this.timer = undefined;
      this.changed();
    }, NOTE_MS);
  }
}
