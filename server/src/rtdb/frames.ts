// How messages go out on the socket: a JSON text, one longer than a frame as a frame
// holding the number of parts, then the parts. A data event that goes to many listeners
// is serialised once; only its tag differs from one listener to the next.

export const FRAME_CHARS = 16384;

/** Parts of at most FRAME_CHARS, never cutting a surrogate pair (a lone half would not survive UTF-8). */
export function splitFrames(text: string): string[] {
  const parts: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(at + FRAME_CHARS, text.length);
    const code = text.charCodeAt(end - 1);
    if (end < text.length && code >= 0xd800 && code <= 0xdbff) end -= 1;
    parts.push(text.slice(at, end));
    at = end;
  }
  return parts;
}

/** The frames of one message. */
export function framesOf(text: string): string[] {
  if (text.length <= FRAME_CHARS) return [text];
  const parts = splitFrames(text);
  return [String(parts.length), ...parts];
}

/**
 * A data event as the SDK reads it, `{t:"d", d:{a, b:{p, t?, d}}}`: `d` overwrites the path,
 * `m` merges children into it. The data comes last, so the part before it is the only one
 * that differs between listeners, and the data's frames are made once for all of them.
 */
export class EventMessage {
  private dataFrames: Buffer[] | undefined;
  private untagged: (string | Buffer)[] | undefined;

  constructor(
    readonly action: 'd' | 'm',
    readonly path: string,
    /** The event's data as JSON. */
    readonly data: string,
  ) {}

  private head(tag: number | undefined): string {
    const t = tag === undefined ? '' : `,"t":${tag}`;
    return `{"t":"d","d":{"a":"${this.action}","b":{"p":${JSON.stringify(this.path)}${t},"d":`;
  }

  /** The whole message for a listener with the tag (or none). */
  text(tag?: number): string {
    return `${this.head(tag)}${this.data}}}}`;
  }

  /** The frames for a listener with the tag: a long message's data frames are the same buffers for every listener. */
  framesFor(tag?: number): (string | Buffer)[] {
    if (tag === undefined && this.untagged) return this.untagged;
    const head = this.head(tag);
    let frames: (string | Buffer)[];
    if (head.length + this.data.length + 3 <= FRAME_CHARS) frames = [`${head}${this.data}}}}`];
    else {
      // The parts need not be of one size: the head goes alone, then the data in parts.
      this.dataFrames ??= splitFrames(`${this.data}}}}`).map((part) => Buffer.from(part));
      frames = [String(this.dataFrames.length + 1), head, ...this.dataFrames];
    }
    if (tag === undefined) this.untagged = frames;
    return frames;
  }
}
