import { EventBusManager, type EventKind, type Subscription } from './eventBus';
import { ChangeIndex, ChatRefreshMsg, GiftInfo } from './events';

class SpecialGift extends GiftInfo {}

const subs: Subscription[] = [];
const listen = <T extends object>(kind: EventKind<T> | undefined, out: unknown[]) => {
  const s = EventBusManager.on(kind).listen((e) => out.push(e));
  subs.push(s);
  return s;
};
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  subs.splice(0).forEach((s) => EventBusManager.cancelSubscription(s));
  EventBusManager.setErrorHook(null);
});

describe('EventBusManager', () => {
  it('delivers later, in firing order, by kind with subclasses, and everything to a kindless listener', async () => {
    const gifts: unknown[] = [];
    const all: unknown[] = [];
    listen(GiftInfo, gifts);
    listen(undefined, all);
    const special = new SpecialGift('b.svga');
    const first = new GiftInfo('a.svga');
    EventBusManager.fire(first);
    EventBusManager.fire(new ChangeIndex(2));
    EventBusManager.fire(special);
    expect(gifts).toEqual([]); // never inside fire
    await settle();
    expect(gifts).toEqual([first, special]);
    expect(gifts[0]).toBe(first); // the same object, not a copy
    expect(all.map((e) => (e as object).constructor.name)).toEqual([
      'GiftInfo',
      'ChangeIndex',
      'SpecialGift',
    ]);
  });

  it('does not replay to a listener that came after the fire', async () => {
    const got: unknown[] = [];
    EventBusManager.fire(new ChatRefreshMsg());
    listen(ChatRefreshMsg, got);
    await settle();
    expect(got).toEqual([]);
  });

  it('delivers an event fired inside a listener after the current delivery has finished', async () => {
    const log: string[] = [];
    subs.push(
      EventBusManager.on(ChangeIndex).listen((e) => {
        log.push(`a${e.index}`);
        if (e.index === 1) EventBusManager.fire(new ChangeIndex(2));
      }),
      EventBusManager.on(ChangeIndex).listen((e) => log.push(`b${e.index}`)),
    );
    EventBusManager.fire(new ChangeIndex(1));
    await settle();
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('delivers nothing after cancel, not even events fired just before it', async () => {
    const got: unknown[] = [];
    const s = listen(ChangeIndex, got);
    EventBusManager.fire(new ChangeIndex(1));
    EventBusManager.cancelSubscription(s);
    EventBusManager.fire(new ChangeIndex(2));
    await settle();
    expect(got).toEqual([]);
    expect(s.active).toBe(false);
  });

  it('reports a throwing listener and still delivers to the others', async () => {
    const errors: unknown[] = [];
    EventBusManager.setErrorHook((e) => errors.push(e));
    const got: unknown[] = [];
    subs.push(
      EventBusManager.on(ChangeIndex).listen(() => {
        throw new Error('boom');
      }),
    );
    listen(ChangeIndex, got);
    EventBusManager.fire(new ChangeIndex(1));
    EventBusManager.fire(new ChangeIndex(2));
    await settle();
    expect(got.map((e) => (e as ChangeIndex).index)).toEqual([1, 2]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom', 'boom']);
  });
});

it('by default hands a listener error to the window "error" event', async () => {
  const seen: unknown[] = [];
  const onError = (ev: ErrorEvent) => seen.push(ev.error);
  window.addEventListener('error', onError);
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const boom = new Error('boom');
  subs.push(
    EventBusManager.on(ChangeIndex).listen(() => {
      throw boom;
    }),
  );
  EventBusManager.fire(new ChangeIndex(1));
  await settle();
  window.removeEventListener('error', onError);
  quiet.mockRestore();
  expect(seen).toEqual([boom]);
});
