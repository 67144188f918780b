import { beforeEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../platform/crash';
import { BaseResponse, MALFORMED_REPLY_MSG, NO_PARSER_MESSAGE, parseReply } from './BaseResponse';
import { Circle } from './Circle';
import { ParseError, listOf } from './parse';
import { ResponseBean } from './ResponseBean';

const asIs = (d: unknown) => d;

describe('BaseResponse.fromJson', () => {
  it.each([
    ['a text payload', { code: 200, msg: 'ok', data: 'abc' }, 200, 'ok'],
    ['a number payload', { code: 200, data: 5 }, 200, undefined],
    ['a boolean payload', { code: 200, msg: '', data: true }, 200, ''],
    ['a null payload', { code: 4001, msg: 'x', data: null }, 4001, 'x'],
    [
      'the client-made failure',
      { code: 404, msg: '网络不流畅哦，请检查网络情况' },
      404,
      '网络不流畅哦，请检查网络情况',
    ],
    ['an empty object', {}, undefined, undefined],
  ])('%s gives code and msg and no data', (_name, reply, code, msg) => {
    for (const parser of [undefined, asIs]) {
      const r = BaseResponse.fromJson(reply, parser);
      expect(r.code).toBe(code);
      expect(r.msg).toBe(msg);
      expect(r.data).toBeUndefined();
    }
  });

  it('hands an object payload to the parser', () => {
    const r = BaseResponse.fromJson(
      { code: 200, msg: 'ok', data: { user: { id: 1 } } },
      ResponseBean.fromJson,
    );
    expect(r.data?.user.id).toBe(1);
  });

  it('hands a list payload to the parser', () => {
    const r = BaseResponse.fromJson({ code: 200, data: [{ id: 1 }, { id: 2 }] }, listOf(Circle.fromJson));
    expect(r.data?.map((c) => c.id)).toEqual([1, 2]);
  });

  it.each([{ a: 1 }, [1]])('fails on the payload %j without a parser', (data) => {
    expect(() => BaseResponse.fromJson({ code: 200, data })).toThrow(new ParseError(NO_PARSER_MESSAGE));
  });

  it.each([
    ['a text code', { code: '200' }],
    ['a floating code', { code: 200.5 }],
    ['a number msg', { code: 200, msg: 3 }],
    ['a list reply', []],
    ['no reply', null],
  ])('fails on %s', (_name, reply) => {
    expect(() => BaseResponse.fromJson(reply, asIs)).toThrow(ParseError);
  });

  it('keeps the top-level keys beyond the envelope', () => {
    const r = BaseResponse.fromJson({ code: 10000, msg: '', title: '提示', content: '内容', n: 3 });
    expect(r.extra).toEqual({ title: '提示', content: '内容', n: 3 });
    expect(r.extraText('title')).toBe('提示');
    expect(r.extraText('n')).toBeUndefined();
    expect(r.extraText('constructor')).toBeUndefined();
  });
});

describe('parseReply', () => {
  beforeEach(() => crashReporter.reset());

  it('passes a good reply through', () => {
    const r = parseReply({ code: 200, msg: 'ok', data: { user: {} } }, ResponseBean.fromJson);
    expect(r.code).toBe(200);
    expect(r.data).toBeInstanceOf(ResponseBean);
    expect(crashReporter.reports).toEqual([]);
  });

  it.each([
    ['a 200 with a malformed payload', { code: 200, msg: 'ok', data: { user: { lat: 'x' } } }],
    ['a 200 without the required user', { code: 200, data: {} }],
    ['a reply that is not an object', 'oops'],
    ['a reply with a text code', { code: '200', data: {} }],
  ])('turns %s into a failed request', (_name, reply) => {
    const r = parseReply(reply, ResponseBean.fromJson, 'user-service/my/home');
    expect(r.code).toBe(500);
    expect(r.msg).toBe(MALFORMED_REPLY_MSG);
    expect(r.data).toBeUndefined();
    expect(crashReporter.reports).toHaveLength(1);
    expect(crashReporter.reports[0].detail).toMatch(/^user-service\/my\/home: reply not understood: /);
  });

  it('keeps the code and msg of a failing reply whose payload is malformed', () => {
    const r = parseReply(
      { code: 21201, msg: '开通会员', data: { user: 5 }, title: 't' },
      ResponseBean.fromJson,
    );
    expect(r.code).toBe(21201);
    expect(r.msg).toBe('开通会员');
    expect(r.data).toBeUndefined();
    expect(r.extraText('title')).toBe('t');
  });

  it('does not let a faulty page parser crash the page', () => {
    const r = parseReply({ code: 200, data: {} }, () => {
      throw new TypeError('boom');
    });
    expect(r.code).toBe(500);
    expect(crashReporter.reports[0].detail).toBe('reply not understood: unexpected TypeError');
  });
});
