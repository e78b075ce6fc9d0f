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
  /**
   * Holds the answer until the test releases this name ("/__test/release"),
   * so a test can look at the app while the request is on its way, however
   * busy the machine is. Released names let later requests through at once.
   */
  hold?: string;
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

interface Gate {
  open: boolean;
  arrived: number;
  waiters: (() => void)[];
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

  private gates = new Map<string, Gate>();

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

  /** Waits until `name` is released; counts the request as held meanwhile. */
  async passGate(name: string): Promise<void> {
    const gate = this.gateOf(name);
    gate.arrived += 1;
    if (gate.open) return;
    await new Promise<void>((resolve) => gate.waiters.push(resolve));
  }

  /** Lets every request held under `name` go on, and later ones through at once. */
  openGate(name: string): number {
    const gate = this.gateOf(name);
    gate.open = true;
    const released = gate.waiters.splice(0);
    for (const go of released) go();
    return released.length;
  }

  /** How many requests reached the gate `name`, and how many wait there now. */
  gateState(name: string): { arrived: number; waiting: number } {
    const gate = this.gateOf(name);
    return { arrived: gate.arrived, waiting: gate.waiters.length };
  }

  private gateOf(name: string): Gate {
    let gate = this.gates.get(name);
    if (!gate) this.gates.set(name, (gate = { open: false, arrived: 0, waiters: [] }));
    return gate;
  }

  reset(): void {
    for (const name of this.gates.keys()) this.openGate(name);
    this.gates.clear();
    this.devices.clear();
    this.tokens.clear();
    this.shared.clear();
    this.log = [];
    this.scripted = [];
  }
}
