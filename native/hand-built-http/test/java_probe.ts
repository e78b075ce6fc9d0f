import { execFile, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { createInterface } from 'node:readline';
import type { HandBuiltHttpAnswer, HandBuiltHttpPlugin, HandBuiltHttpRequest } from '../src/definitions';

const PACKAGE = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = [join(PACKAGE, 'android/src/main/java/com/torv/kivo/handbuilt/core'), join(PACKAGE, 'test/java')];

export interface ProbeOptions {
  /** "system" (the JDK's trust store) or a PEM certificate file trusted alone. */
  trust?: string;
  cleartext?: 'allow' | 'deny';
  maxBodyBytes?: number;
}

export type ProbeResult = ({ ok: true } & HandBuiltHttpAnswer) | { ok: false; kind: string; message: string };

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A JDK tool, without blocking the test process while it runs. */
export const runTool = promisify(execFile);

/**
 * Compiles the core and the probe (for the oldest Java the phone's build takes) once per version of their
 * sources: test files running side by side share the classes.
 */
async function compiled(): Promise<string> {
  const files = SOURCES.flatMap(javaFiles).sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(file));
  const classes = join(tmpdir(), `kivo-hand-built-http-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(join(classes, 'complete'))) return classes;
  const staging = mkdtempSync(join(tmpdir(), 'kivo-javac-'));
  await runTool('javac', ['--release', '11', '-Xlint:all', '-Werror', '-d', staging, ...files]);
  writeFileSync(join(staging, 'complete'), '');
  try {
    renameSync(staging, classes);
  } catch {
    // Another test file finished first: its classes are the same.
    rmSync(staging, { recursive: true, force: true });
  }
  return classes;
}

/**
 * The plain-Java HTTP core, compiled with the JDK and run in one JVM that takes requests one at a time,
 * as the phone's plugin hands them over.
 */
export class JavaProbe {
  private readonly pending = new Map<string, (line: Record<string, unknown>) => void>();
  private queue: ((line: Record<string, unknown>) => void)[] = [];
  private nextId = 0;

  private constructor(private readonly jvm: ChildProcessWithoutNullStreams) {
    createInterface({ input: jvm.stdout }).on('line', (line) => {
      const answer = JSON.parse(line) as Record<string, unknown>;
      const waiter = typeof answer.id === 'string' ? this.pending.get(answer.id) : this.queue.shift();
      if (typeof answer.id === 'string') this.pending.delete(answer.id);
      waiter?.(answer);
    });
  }

  /** Compiles the core if need be and starts the JVM. */
  static async start(): Promise<JavaProbe> {
    const jvm = spawn('java', ['-cp', await compiled(), 'com.torv.kivo.handbuilt.probe.HandBuiltProbe'], { stdio: 'pipe' });
    jvm.stderr.on('data', (d: Buffer) => process.stderr.write(d));
    return new JavaProbe(jvm);
  }

  request(request: HandBuiltHttpRequest, options: ProbeOptions = {}): Promise<ProbeResult> {
    const id = String(++this.nextId);
    const headers = Object.entries(request.headers)
      .map(([name, value]) => `${name}:${b64(value)}`)
      .join(',');
    const fields = [id, request.method, b64(request.url), String(request.timeoutMs), b64(request.body), headers];
    fields.push(
      options.trust ?? 'system',
      options.cleartext ?? 'allow',
      options.maxBodyBytes === undefined ? '' : String(options.maxBodyBytes),
    );
    return new Promise((resolve) => {
      this.pending.set(id, ({ id: _, ...answer }) => resolve(answer as unknown as ProbeResult));
      this.jvm.stdin.write(fields.join('\t') + '\n');
    });
  }

  /** The names of the JVM's live threads, once the core's alarm thread has had time to end. */
  threads(): Promise<string[]> {
    return new Promise((resolve) => {
      this.queue.push((answer) => resolve(answer.threads as string[]));
      this.jvm.stdin.write('threads\n');
    });
  }

  /** The core behind the plugin's interface, values passed through as the Capacitor wrapper does. */
  plugin(options: ProbeOptions = {}): HandBuiltHttpPlugin {
    return {
      request: async (request) => {
        const result = await this.request(request, options);
        if (!result.ok) throw Object.assign(new Error(result.message), { code: result.kind });
        return { status: result.status, reason: result.reason, headers: result.headers, body: result.body };
      },
    };
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.jvm.once('exit', resolve));
    this.jvm.stdin.end();
    await exited;
  }
}
