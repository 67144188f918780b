/*
 * Checks the system-item card from its height arithmetic up to its taps. The pure rules, media
 * height and jump-button visibility, are tested through tables without rendering. The card itself
 * is then drawn in its wall and feed forms, with the router and the jump dispatcher replaced by
 * spies that record what a tap hands over. One album builder feeds both halves.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../test/runtimeTestKit';
import { router } from '../core';
import { Album, JumpInfo } from '../models/callout/lists';
import * as jump from '../utils/jump';
import { MEDIA_RULES, SysItemCard, singleJumpShown, sysMediaHeight, type MediaRule } from './sys_item_card';

/**
 * Type 1 is a picture. The urls are numbered by position, so a viewer list in the wrong order
 * would not match.
 */
const album = (...types: number[]) =>
  types.map((type, i) => Object.assign(new Album(), { type, url: `https://img/${i}.png` }));
const pictures = (n: number) => album(...Array<number>(n).fill(1));

// Both steps matter between cases: leftover cards would make the test-id lookups ambiguous, and
// the spies on `router.push` and `pushPage` would keep their earlier calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the media height of the system-item cards', () => {
  // Rows of the rule's height; one picture the wall's fixed 220 pixels, or one row in the followed feed.
  it.each<[string, MediaRule, Album[], number]>([
    ['wall call-out', MEDIA_RULES.wallCallOut, pictures(1), 220],
    ['wall call-out', MEDIA_RULES.wallCallOut, pictures(3), 140],
    ['wall call-out', MEDIA_RULES.wallCallOut, pictures(4), 280],
    ['wall call-out', MEDIA_RULES.wallCallOut, pictures(10), 420],
    ['wall system', MEDIA_RULES.wallSystem, pictures(1), 220],
    ['wall system', MEDIA_RULES.wallSystem, pictures(3), 130],
    ['wall system', MEDIA_RULES.wallSystem, pictures(7), 390],
    ['feed system', MEDIA_RULES.feedSystem, pictures(1), 130],
    ['feed system', MEDIA_RULES.feedSystem, pictures(2), 130],
    ['feed system', MEDIA_RULES.feedSystem, pictures(5), 260],
    ['feed system', MEDIA_RULES.feedSystem, pictures(9), 390],
    ['feed single', MEDIA_RULES.feedSingle, pictures(2), 140],
    ['feed single', MEDIA_RULES.feedSingle, pictures(5), 280],
    ['feed single', MEDIA_RULES.feedSingle, pictures(9), 420],
    ['feed system', MEDIA_RULES.feedSystem, album(2, 1), 200],
    ['wall call-out', MEDIA_RULES.wallCallOut, album(2, 1), 200],
    ['wall system', MEDIA_RULES.wallSystem, [], 0],
  ])('%s, %j: %i', (_rule, rule, a, height) => {
    // Without a `unit` argument one unit is one pixel. Ten pictures stop at three rows, 3 × 140 =
    // 420, and a mixed album starting with a video takes the video's 200.
    expect(sysMediaHeight(a, rule)).toBe(height);
  });

  // The single height is returned before `unit` is applied and stays 220. Two pictures make one
  // row of 140 × 2 = 280, and a video 200 × 2 = 400.
  it('scales units but not the single picture', () => {
    expect(sysMediaHeight(pictures(1), MEDIA_RULES.wallCallOut, (n) => n * 2)).toBe(220);
    expect(sysMediaHeight(pictures(2), MEDIA_RULES.wallCallOut, (n) => n * 2)).toBe(280);
    expect(sysMediaHeight(album(2), MEDIA_RULES.feedSystem, (n) => n * 2)).toBe(400);
    expect(sysMediaHeight(undefined, MEDIA_RULES.feedSystem)).toBe(0);
  });
});

describe("the single item's jump button", () => {
  const jumpOf = (scene?: string) => Object.assign(new JumpInfo(), { scene, btnText: '去' });
  // "good_auth" hides the button whatever the mark, and mark 2 hides it for the other scenes. An
  // undefined mark, as before the viewer's record is loaded, hides nothing.
  it.each([
    ['good_auth', 0, false],
    ['good_auth', undefined, false],
    ['real_auth', 2, false],
    ['real_auth', 0, true],
    ['vip', 1, true],
    ['real_auth', undefined, true],
    [undefined, undefined, true],
  ])('scene %s, viewer mark %s: %s', (scene, mark, shown) => {
    expect(singleJumpShown(jumpOf(scene), mark)).toBe(shown);
  });

  it('no jump, no button', () => {
    expect(singleJumpShown(undefined, undefined)).toBe(false);
    expect(singleJumpShown(null, 0)).toBe(false);
  });
});

describe('the system-item card', () => {
  // `over` is spread last, so a case can replace any default prop, even with null. Just the wall
  // form gets a `viewerUserId`, and the default jump parameter is the text "null".
  const card = (layout: 'wall' | 'feed', over: Partial<Parameters<typeof SysItemCard>[0]> = {}) =>
    render(
      <SysItemCard
        variant={layout === 'wall' ? 'wallSystem' : 'feed'}
        itemId={7}
        author={{ id: 42, nickname: '官方', gender: 2, age: 20 }}
        content="系统消息"
        album={pictures(4)}
        circle={{ id: 5, image: 'https://img/c.png', title: '读书', views: 12345 }}
        jump={Object.assign(new JumpInfo(), { scene: 'vip', param: 'null', btnText: '去看看' })}
        viewerUserId={layout === 'wall' ? '42' : undefined}
        onAuthor={() => {}}
        {...over}
      />,
    );

  // The picture labels count from 1 and the viewer from 0, so "图片3" opens index 2. The feed passes
  // no viewer id, so `userId` is missing from its arguments.
  it.each([
    ['wall', { imaglist: pictures(4).map((a) => a.url), index: 2, userId: '42' }],
    ['feed', { imaglist: pictures(4).map((a) => a.url), index: 2 }],
  ] as const)('%s: the third of four pictures opens the viewer at 2', async (layout, args) => {
    await freshRuntime();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    card(layout);
    expect(screen.getByTestId('sys-media').dataset.kind).toBe('grid');
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(push).toHaveBeenCalledWith('/SwiperPage', { arguments: args, parameters: undefined });
  });

  // The wall rule has a `single` height and the feed rule has none, which also decides
  // `fillSingle`. The 220 is not scaled, so it can be compared as a literal.
  it('one picture fills the wall box and is a grid cell in the feed', async () => {
    await freshRuntime();
    card('wall', { album: pictures(1) });
    expect(screen.getByTestId('sys-media').dataset.kind).toBe('picture');
    expect(screen.getByTestId('sys-media').style.height).toBe('220px');
    // Both cards carry the test id "sys-media", so the first must go before the second is drawn.
    cleanup();
    card('feed', { album: pictures(1) });
    expect(screen.getByTestId('sys-media').dataset.kind).toBe('grid');
  });

  it('the jump hands scene and parameter ("null" as empty) to the dispatcher; the strip opens its circle', async () => {
    await freshRuntime();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const pushPage = vi.spyOn(jump, 'pushPage').mockResolvedValue(undefined as never);
    card('feed');
    fireEvent.click(screen.getByTestId('jump-button'));
    // `runJump` turns the text "null" into the empty text before dispatching.
    expect(pushPage).toHaveBeenCalledWith('vip', '');
    expect(screen.getByTestId('sys-circle').textContent).toContain('👁');
    fireEvent.click(screen.getByTestId('sys-circle'));
    // The circle's numeric id 5 passes through `positiveId` and reaches the page as the text "5".
    expect(push).toHaveBeenCalledWith('/msg/chat/SignalCircleListPage', { arguments: '5' });
  });

  it('no circle picture, no strip; no jump, no button', async () => {
    await freshRuntime();
    // The circle keeps its id and title but has no image, which is enough for the strip to draw
    // nothing.
    card('wall', { circle: { id: 5, title: '读书' }, jump: null });
    expect(screen.queryByTestId('sys-circle')).toBeNull();
    expect(screen.queryByTestId('jump-button')).toBeNull();
    expect(screen.getByText('系统消息')).toBeTruthy();
  });
});
