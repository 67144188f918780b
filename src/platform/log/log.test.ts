/*
 * Exercises the log at two scopes. The switch, masking and failure tests build private logs with
 * `createLog` and hand them their own sink, so they touch no module state. The last group drives
 * the shared `log`, whose sink is module-wide and has to be put back after each test. Assertions
 * mostly read the joined text that `MemoryLog` derives from the already masked arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, createLog, log, MemoryLog, setLogSink, type LogLevel } from '.';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

afterEach(() => {
  // `undefined` selects the default sink again, whereas `null` would discard lines even in a run
  // with `APP_LOG=1`. Without this, the console sink set in the last test would stay installed.
  setLogSink(undefined);
  vi.restoreAllMocks();
});

function writeEach(traces: boolean): MemoryLog {
  const memory = new MemoryLog();
  const l = createLog({ traces, sink: () => memory });
  for (const level of LEVELS) l[level](`${level} line`);
  return memory;
}

describe('the release switch', () => {
  it.each([
    ['a release build', false, ['warn line', 'error line']],
    ['a development or API-double build', true, ['debug line', 'info line', 'warn line', 'error line']],
  ])('%s writes %j', (_name, traces, expected) => {
    const memory = writeEach(traces);
    expect(memory.texts()).toEqual(expected);
    // The first word of each expected text doubles as its level: 'warn line' gives 'warn'.
    expect(memory.lines.map((l) => l.level)).toEqual(expected.map((t) => t.split(' ')[0] as LogLevel));
  });
});

describe('masking', () => {
  const memory = new MemoryLog();
  // Masking does not depend on `traces`; with it off, only `warn` and `error` reach the sink, so
  // these cases use those two.
  const l = createLog({ traces: false, sink: () => memory });

  it.each([
    ['a plain object', { Authorization: 'tok-1', user_id: 7 }, '{"Authorization":"******","user_id":7}'],
    [
      'a nested password',
      { form: { newPassword: 'pw-2', phone: '138' } },
      '{"form":{"newPassword":"******","phone":"138"}}',
    ],
    [
      'a map',
      new Map<string, unknown>([
        ['smsCode', '4321'],
        ['page', 1],
      ]),
      '{"smsCode":"******","page":1}',
    ],
    ['JSON text', '{"token":"abc","id":3}', '{"token":"******","id":3}'],
    ['an array of records', [{ msg: '你好', id: 1 }], '[{"msg":"******","id":1}]'],
    ["the app's own text", '请求URL: https://x/y', '请求URL: https://x/y'],
    [
      'text that only looks like a structure',
      '[API double] 验证码 138: 1234',
      '[API double] 验证码 138: 1234',
    ],
    ['an error', new Error('offline'), 'Error: offline'],
    ['a number', 404, '404'],
  ])('%s', (_name, value, text) => {
    // All cases share one memory, so it is emptied for `lines[0]` to be this case's line.
    memory.clear();
    l.error('line', value);
    expect(memory.lines[0].text).toBe(`line ${text}`);
  });

  it('never changes what the caller handed in', () => {
    const body = { password: 'pw-3' };
    l.warn(body);
    expect(body.password).toBe('pw-3');
  });

  it('a sink that fails loses the line, not the caller', () => {
    const broken = createLog({
      traces: true,
      sink: () => ({
        write: () => {
          throw new Error('closed');
        },
      }),
    });
    expect(() => broken.error('x')).not.toThrow();
  });
});

describe('the app log under the unit tests', () => {
  it('writes nothing to the console unless a test collects the lines', () => {
    const spies = (['debug', 'info', 'log', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    log.error('quiet', { token: 't' });
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);

    const written = captureLog();
    // This line is kept only if `TRACE_LOG` is true in the test build.
    log.debug('未读数量desc=ok 0 3');
    log.warn('upload failed:', { token: 't' });
    written.stop();
    log.error('after the stop');
    expect(written.texts()).toEqual(['未读数量desc=ok 0 3', 'upload failed: {"token":"******"}']);
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  it('writes to the console once a sink is set back to it', async () => {
    const { consoleSink } = await import('.');
    setLogSink(consoleSink);
    // Spying after the sink is set still works, because `consoleSink` looks up `console[level]` at
    // each write.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.warn('store write failed:', { pwd: 'p' });
    expect(warn).toHaveBeenCalledWith('store write failed:', { pwd: '******' });
  });
});
