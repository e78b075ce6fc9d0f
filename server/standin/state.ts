/** What one device (one "device_tag") has seen of the back-end: each area keeps its own slice. */
export class DeviceData {
  private readonly slices = new Map<string, unknown>();

  /** The area's slice, seeded on first use. */
  area<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** How the body was framed on the wire. */
  framing: { transferEncoding: string | null; contentLength: string | null };
  status: number;
}

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as is (a malformed body, say). */
  raw?: string;
  contentType?: string;
  reason?: string;
  delayMs?: number;
  /** Never answer (time-out tests). */
  hang?: boolean;
  /** After the delay, answer as the stand-in would (a slow but real answer). */
  passThrough?: boolean;
  /**
   * The back-end does the work as it would, then the answer is lost: "drop"
   * closes the connection without an answer, "hang" never answers (time-outs),
   * a number answers that status with an empty body (a failing gateway).
   */
  lostAfterWork?: 'drop' | 'hang' | number;
  /** How many requests this answers (1 by default). */
  times?: number;
}

export interface TokenOwner {
  deviceTag: string;
  mobileNo: string;
}

/** All of the stand-in's memory. */
export class StandinState {
  private devices = new Map<string, DeviceData>();
  private tokens = new Map<string, TokenOwner>();
  private tokenSeq = 0;
  log: LoggedRequest[] = [];
  scripted: ScriptedAnswer[] = [];
  /** Shared, device-independent data of areas (uploaded files, pages' records). */
  readonly shared = new Map<string, unknown>();

  /** The back-end's path prefix, for the addresses it hands out. */
  basePath = '';

  constructor(readonly serverToken: string) {}

  device(tag: string): DeviceData {
    let d = this.devices.get(tag);
    if (!d) {
      d = new DeviceData();
      this.devices.set(tag, d);
    }
    return d;
  }

  sharedArea<T>(name: string, seed: () => T): T {
    if (!this.shared.has(name)) this.shared.set(name, seed());
    return this.shared.get(name) as T;
  }

  issueToken(owner: TokenOwner): string {
    this.tokenSeq += 1;
    const token = `tok-${this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, owner);
    return token;
  }

  tokenOwner(token: string | null): TokenOwner | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** Takes the next scripted answer for this request, if any. */
  takeScripted(method: string, path: string): ScriptedAnswer | undefined {
    const i = this.scripted.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
    if (i < 0) return undefined;
    const answer = this.scripted[i];
    const left = (answer.times ?? 1) - 1;
    if (left <= 0) this.scripted.splice(i, 1);
    else this.scripted[i] = { ...answer, times: left };
    return answer;
  }

  reset(): void {
    this.devices.clear();
    this.tokens.clear();
    this.shared.clear();
    this.log = [];
    this.scripted = [];
  }
}
