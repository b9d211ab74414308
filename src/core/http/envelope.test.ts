/*
 * Feeds hand-written reply bodies to the envelope readers, with no network involved. The first
 * table settles which bodies yield an envelope at all. The second gives one body to both decoders,
 * so each row shows where they agree or part, as on the text code "0" or a missing result.
 */
import { describe, expect, it } from 'vitest';
import { decodeNetworkReply, decodePipelineReply, takeEnvelope } from './envelope';

const FAIL = { ok: false, code: -100, msg: '网络请求失败' };

describe('takeEnvelope', () => {
  // A `response` key wins over the body's own fields, with no falling back: the second row gives
  // code 3, not 9, and the third gives null although the outer code is 0.
  it.each([
    ['the body itself', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }],
    ['the response field', { response: { code: 3, msg: 'x' }, code: 9 }, { code: 3, msg: 'x' }],
    ['a response that is not a record', { response: 'x', code: 0 }, null],
    ['a record without a code', { msg: 'x' }, null],
    ['a code that is neither number nor text', { code: null }, null],
    ['a list', [{ code: 0 }], null],
    ['a bare value', 'text', null],
    ['null', null, null],
  ])('%s', (_name, body, expected) => {
    expect(takeEnvelope(body)).toEqual(expected);
  });
});

describe('reply decoding, pipeline and plain client side by side', () => {
  const result = { data: { a: 1 } };
  // Columns: name, body, pipeline outcome, plain client outcome. The blank code matters because
  // Number('') is 0; readsAsZero must refuse blank text first, or that row would turn into a
  // success.
  it.each([
    [
      'code 0 with result',
      { code: 0, msg: 'ok', result },
      { ok: true, result },
      { ok: true, data: { a: 1 }, msg: 'ok' },
    ],
    ['code 0 without result', { code: 0, msg: 'ok' }, { ok: true, result: undefined }, FAIL],
    ['code 0 with null result', { code: 0, result: null }, { ok: true, result: null }, FAIL],
    [
      'code 0, result without data',
      { code: 0, result: {} },
      { ok: true, result: {} },
      { ok: true, data: undefined, msg: '' },
    ],
    [
      'code "0"',
      { code: '0', msg: 'ok', result },
      { ok: false, code: '0', msg: 'ok' },
      { ok: true, data: { a: 1 }, msg: 'ok' },
    ],
    [
      'code ""',
      { code: '', msg: 'e', result },
      { ok: false, code: '', msg: 'e' },
      { ok: false, code: '', msg: 'e' },
    ],
    [
      'a server failure',
      { code: 12, msg: '库存不足' },
      { ok: false, code: 12, msg: '库存不足' },
      { ok: false, code: 12, msg: '库存不足' },
    ],
    [
      'the session code',
      { code: -1, msg: '请重新登录' },
      { ok: false, code: -1, msg: '请重新登录' },
      { ok: false, code: -1, msg: '请重新登录' },
    ],
    [
      'wrapped in response',
      { response: { code: 0, result } },
      { ok: true, result },
      { ok: true, data: { a: 1 }, msg: '' },
    ],
    ['no envelope', { hello: 1 }, FAIL, FAIL],
    ['not a record', 'oops', FAIL, FAIL],
  ])('%s', (_name, body, pipeline, network) => {
    // A partial match, since failures and pipeline successes also carry an `envelope` that the
    // rows leave out.
    expect(decodePipelineReply(body)).toMatchObject(pipeline);
    expect(decodeNetworkReply(body)).toMatchObject(network);
  });
});
