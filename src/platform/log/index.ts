/**
 * The app's one console: every line the app prints goes through `log`.
 *
 * - Levels: `debug` (tracing: each request, each unread-count read), `info` (what the app reports along the
 *   way), `warn` and `error`.
 * - The release switch: a build for the real service (no development server, no API double; see `TRACE_LOG`)
 *   writes warnings and errors only: debug and info lines are dropped before they are masked. A caller whose
 *   line is costly to build, or whose text must not even ship in such a build, guards it with `TRACE_LOG`, a
 *   build-time constant (the HTTP client's request lines).
 * - Masking: every structured value handed in (objects, maps, arrays, form data, and text that holds a JSON
 *   object or array) is redacted by key with src/net/redact.ts before it is written; the app's own text is kept
 *   as it is, so callers put no secret into the text they build.
 * - Where lines go: the console in the app. Under the unit tests nothing is written unless the run asks for it
 *   (`APP_LOG=1`), so the runner's own output stays readable; a test that looks at what was printed installs a
 *   `MemoryLog` with `setLogSink` (or `captureLog`).
 */
import { redact } from '../../net/redact';
import { TRACE_LOG } from '../config';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where written lines go: the level and the masked arguments. */
export interface LogSink {
  write(level: LogLevel, args: unknown[]): void;
}

export interface Log {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Text that holds a JSON object or array is masked as the structure it is; other text is the app's own. */
function maskText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    return JSON.stringify(redact(JSON.parse(t) as unknown));
  } catch {
    return text;
  }
}

/** One argument as it may be written: structured values redacted; errors, elements, events and plain values kept. */
export function maskArg(v: unknown): unknown {
  if (typeof v === 'string') return maskText(v);
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Error) return v;
  // A page's element or event carries no data of the app's own (and a walk through it would be long).
  if (typeof Node !== 'undefined' && v instanceof Node) return v;
  if (typeof Event !== 'undefined' && v instanceof Event) return v;
  return redact(v);
}

/** The text of one written argument, as a test reads it. */
export function argText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (v instanceof Map) return argText(Object.fromEntries(v));
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The console's own methods, one for each level. */
export const consoleSink: LogSink = {
  write(level, args) {
    console[level](...args);
  },
};

/** A written line, kept by `MemoryLog`. */
export interface LogLine {
  level: LogLevel;
  /** The masked arguments. */
  args: unknown[];
  /** The arguments' texts joined by a space. */
  text: string;
}

/** Keeps the written lines (tests, and a run that wants to look at them). */
export class MemoryLog implements LogSink {
  readonly lines: LogLine[] = [];

  write(level: LogLevel, args: unknown[]): void {
    this.lines.push({ level, args, text: args.map(argText).join(' ') });
  }

  /** The texts of the lines (of one level, if given). */
  texts(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
  }

  /** Every line's text, one a line. */
  get all(): string {
    return this.texts().join('\n');
  }

  clear(): void {
    this.lines.length = 0;
  }
}

/** A log with its own switch and sink (the app has one, `log`; tests make others). */
export function createLog(opts: { traces: boolean; sink: () => LogSink | null }): Log {
  const writes = (level: LogLevel): boolean => opts.traces || level === 'warn' || level === 'error';
  const write = (level: LogLevel, args: unknown[]): void => {
    if (!writes(level)) return;
    const sink = opts.sink();
    if (!sink) return;
    try {
      sink.write(level, args.map(maskArg));
    } catch {
      /* a line that cannot be written is lost, never the caller's work */
    }
  };
  return {
    debug: (...args) => write('debug', args),
    info: (...args) => write('info', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
  };
}

function underUnitTests(): boolean {
  return import.meta.env.MODE === 'test';
}

function askedToPrint(): boolean {
  const env = typeof process === 'undefined' ? undefined : process.env;
  return env?.APP_LOG === '1' || env?.APP_LOG === 'true';
}

const defaultSink = (): LogSink | null => (underUnitTests() && !askedToPrint() ? null : consoleSink);

let sink: LogSink | null = defaultSink();

/** The app's log. */
export const log: Log = createLog({ traces: TRACE_LOG, sink: () => sink });

/** Sends the lines to `next` (null: nowhere; undefined: back to the default); answers the sink it replaced. */
export function setLogSink(next: LogSink | null | undefined): LogSink | null {
  const previous = sink;
  sink = next === undefined ? defaultSink() : next;
  return previous;
}

/** Tests: collects the lines from now on until `stop()` puts the previous sink back. */
export function captureLog(): MemoryLog & { stop(): void } {
  const memory = new MemoryLog();
  const previous = setLogSink(memory);
  return Object.assign(memory, {
    stop: () => {
      if (sink === memory) setLogSink(previous);
    },
  });
}
