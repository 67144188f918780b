/**
 * The reply boundary takes any JSON a server could send, with the payload of any model, and never throws.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../platform/crash';
import { BaseResponse, MALFORMED_REPLY_MSG, parseReply } from './BaseResponse';
import { isInt, listOf } from './parse';
import { RUNS, allModelCases, anyJson, shaped, smallJson, wrong } from '../../test/model_shapes';

describe('the reply boundary', () => {
  beforeEach(() => crashReporter.reset());

  const envelope = (data: fc.Arbitrary<unknown>) =>
    fc.record(
      {
        code: fc.oneof(
          { arbitrary: fc.constantFrom(200, 404, 500, 21201, 10000), weight: 8 },
          { arbitrary: wrong, weight: 1 },
        ),
        msg: fc.oneof({ arbitrary: fc.string(), weight: 8 }, { arbitrary: wrong, weight: 1 }),
        data: fc.oneof(data, smallJson),
        title: smallJson,
      },
      { requiredKeys: [] },
    );

  it('parseReply never throws and always gives an integer code and a text msg', () => {
    const replies = fc
      .constantFrom(...allModelCases)
      .chain(({ shape, parse }) =>
        fc.tuple(
          fc.constant(parse),
          fc.oneof(
            anyJson,
            envelope(shaped(shape, true)),
            envelope(fc.array(shaped(shape, true), { maxLength: 2 })),
          ),
        ),
      );
    let failed = 0;
    fc.assert(
      fc.property(replies, ([parse, reply]) => {
        const r = parseReply(reply, (d) => (Array.isArray(d) ? listOf(parse)(d) : parse(d)));
        if (!(r instanceof BaseResponse) || !isInt(r.code) || typeof r.msg !== 'string') {
          throw new Error(`not an envelope: code ${typeof r.code}, msg ${typeof r.msg}`);
        }
        if (r.code === 500 && r.msg === MALFORMED_REPLY_MSG) failed++;
        let direct: BaseResponse<unknown> | undefined;
        try {
          direct = BaseResponse.fromJson(reply, (d) => (Array.isArray(d) ? listOf(parse)(d) : parse(d)));
        } catch {
          direct = undefined;
        }
        // A reply that reads well keeps its own code.
        if (direct?.code !== undefined) expect(r.code).toBe(direct.code);
      }),
      { numRuns: RUNS },
    );
    expect(failed).toBeGreaterThan(0);
    crashReporter.reset();
  });
});
