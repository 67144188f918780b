/*
 * Pins the route table's order and length by sample positions, then loads a few entries to check
 * what their modules offer, so a route added or moved in the middle shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PageList } from './pages';

describe('route table', () => {
  it('has all 109 entries in order', () => {
    const names = PageList.routes.map((r) => r.name);
    expect(names).toHaveLength(109);
    expect(names[0]).toBe('/home');
    expect(names[12]).toBe('/Login');
    expect(names[39]).toBe('/Invite/InviteRecordPage');
    expect(names[42]).toBe('/Invite/InviteRecordPage');
    expect(names[49]).toBe('/quantum_trail');
    expect(names[50]).toBe('/quantum_trail');
    expect(names[91]).toBe('/send_lucky_bag');
    expect(names[108]).toBe('/CallOutDetail');
  });

  // A search by name gives index 39, not 42, for the invite record, and the Cipher filler rather
  // than the Dreamscape one. The built element carries its component as `type`, so the page is
  // told by name without being rendered.
  it('first match wins for the two names registered twice', async () => {
    const first = (n: string) => PageList.routes.find((r) => r.name === n)!;
    expect(PageList.routes.indexOf(first('/Invite/InviteRecordPage'))).toBe(39);
    const quantum = await first('/quantum_trail').load();
    quantum.binding!.dependencies();
    const node = quantum.build() as { props: Record<string, unknown>; type: { name: string } };
    expect(node.type.name).toBe('CipherPage');
  });

  it.each(['/Login', '/DisCover'])('%s has no binding: its page registers what it needs', async (name) => {
    const mod = await PageList.routes.find((r) => r.name === name)!.load();
    expect(mod.binding).toBeUndefined();
    expect(typeof mod.build).toBe('function');
  });
});
