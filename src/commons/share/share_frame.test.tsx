import { act, render, screen } from '@testing-library/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container, Controller } from '../../core';
import { homeLogicRef, type HomeController } from '../../utils/controller_refs';
import { InviterHeader, useShareSheet, type ShareSheetOptions } from './share_frame';

/** A home controller whose record and invitation texts arrive a little after the load is asked for. */
class FakeHome extends Controller {
  myUser: { nickname?: string } | null = null;
  inviteCode = '';
  siteLink = '';
  loads = 0;
  private release: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { myUser: observableRef, inviteCode: observable, siteLink: observable });
  }

  loadMyInfoData(): Promise<boolean> {
    this.loads++;
    return new Promise((resolve) => {
      this.release = () => {
        runInAction(() => {
          this.myUser = { nickname: '小禾' };
          this.inviteCode = 'QH7K2M';
          this.siteLink = 'https://www.example.com';
        });
        resolve(true);
      };
    });
  }

  arrive(): Promise<void> {
    this.release?.();
    return Promise.resolve();
  }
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

const never: ShareSheetOptions = { loadInvite: false, loadFriends: false, myInfo: 'never' };

describe('the poster sheets read the home controller', () => {
  let home: FakeHome;
  beforeEach(() => {
    home = new FakeHome();
    homeLogicRef.provide(FakeHome as unknown as new () => HomeController);
    container.put(FakeHome, home, { permanent: true });
  });
  afterEach(() => container.reset());

  it('the own-data load of an opening brings the invitation texts and the inviter', async () => {
    render(<Probe options={{ ...never, myInfo: 'always' }} />);
    expect(home.loads).toBe(1);
    expect(screen.getByTestId('code').textContent).toBe('');
    expect(screen.getByTestId('inviter-name').textContent).toBe('');
    await act(() => home.arrive());
    expect(screen.getByTestId('code').textContent).toBe('QH7K2M');
    expect(screen.getByTestId('link').textContent).toBe('https://www.example.com');
    expect(screen.getByTestId('inviter-name').textContent).toBe('小禾');
  });

  it('a later change of the home controller shows on an open sheet, without a load of its own', () => {
    render(<Probe options={never} />);
    expect(home.loads).toBe(0);
    act(() => runInAction(() => (home.inviteCode = 'AB12CD')));
    expect(screen.getByTestId('code').textContent).toBe('AB12CD');
  });
});
