/*
 * Mounts a small probe on `useShareSheet` and checks that values of the session and the home store
 * reach an open sheet, through the opening own-record load and through a later store change. The
 * load is a promise settled by hand, so the view can be checked before and after it ends. Both
 * stores are shared objects, and the first test expects them still empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/lists/mine_user';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';
import { InviterHeader, useShareSheet, type ShareSheetOptions } from './share_frame';

/** The session's own-record load, held until `arrive` brings the record and the invitation texts. */
function holdOwnLoad() {
  // Set once the hook calls `loadMyInfo`; until then `arrive` has nothing to release.
  let release: (() => void) | null = null;
  const load = vi.spyOn(session, 'loadMyInfo').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        // Both stores are filled before the promise resolves, so the hook's read after the load
        // finds them.
        release = () => {
          session.setUser(Object.assign(new User(), { nickname: '小禾' }));
          homeStore.setInvite('QH7K2M', 'https://www.example.com');
          resolve(true);
        };
      }),
  );
  // The async `act` lets the promise callbacks and state updates finish before the next
  // expectation.
  return { load, arrive: () => act(async () => release?.()) };
}

/** A sheet body that is not an observer: what it shows comes from the hook's own state. */
function Probe({ options }: { options: ShareSheetOptions }) {
  const s = useShareSheet(options);
  return (
    <div>
      <span data-testid="code">{s.code}</span>
      <span data-testid="link">{s.link}</span>
      <InviterHeader ring={false} />
    </div>
  );
}

/**
 * Baseline without opening loads; a test overrides just the field it needs.
 */
const never: ShareSheetOptions = { loadInvite: false, loadFriends: false, myInfo: 'never' };

describe('the poster sheets read the session and the home store', () => {
  let own: ReturnType<typeof holdOwnLoad>;
  beforeEach(() => {
    own = holdOwnLoad();
  });
  afterEach(() => vi.restoreAllMocks());

  it('the own-data load of an opening brings the invitation texts and the inviter', async () => {
    render(<Probe options={{ ...never, myInfo: 'always' }} />);
    expect(own.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code').textContent).toBe('');
    expect(screen.getByTestId('inviter-name').textContent).toBe('');
    await own.arrive();
    expect(screen.getByTestId('code').textContent).toBe('QH7K2M');
    expect(screen.getByTestId('link').textContent).toBe('https://www.example.com');
    expect(screen.getByTestId('inviter-name').textContent).toBe('小禾');
  });

  it('a later change of the home store shows on an open sheet, without a load of its own', () => {
    render(<Probe options={never} />);
    expect(own.load).not.toHaveBeenCalled();
    // A new code alone makes `sameHomeValues` false, so the reaction updates the sheet.
    act(() => homeStore.setInvite('AB12CD', ''));
    expect(screen.getByTestId('code').textContent).toBe('AB12CD');
  });
});
