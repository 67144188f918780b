/*
 * Covers how a reset of the API double treats an answer still waiting out its delay.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { mockControl } from './api';

const get = (path: string) =>
  fetch(gatewayBaseUrl() + path).then((r) => r.json() as Promise<{ code: number }>);

describe('delayed answers', () => {
  it('one still waiting when the double is reset is never given; one asked for after the reset is', async () => {
    mockControl.answer('up-service/late', { delay: 500, reply: { code: 200, msg: 'first' } });
    let early: string | undefined;
    void get('up-service/late').then(
      (r) => (early = `answered ${r.code}`),
      () => (early = 'failed'),
    );
    // The dispatcher logs a request and notes the current era in the same synchronous run, so a
    // logged request belongs to the time before the reset. Resetting sooner could let it count as
    // a new one and be answered.
    await expect.poll(() => mockControl.requests('up-service/late'), { interval: 1 }).toHaveLength(1);
    mockControl.reset();

    // The same delay, started later: by the time this answer lands the earlier one's delay has run out too.
    mockControl.answer('up-service/late', { delay: 500, reply: { code: 201, msg: 'second' } });
    expect(await get('up-service/late')).toEqual({ code: 201, msg: 'second' });
    expect(early).toBeUndefined();
  });
});
