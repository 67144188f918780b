import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, router } from '../../../../core';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { EventBusManager } from '../../../../utils/eventBus';
import { ScrollToTop } from '../../../../utils/events';
import { CircleLogic } from '../../logic';
import { EMPTY_NEW_PEOPLE_TIP, NewPeople } from './new_people';

let logic: CircleLogic;

const person = (id: number) => ({
  id,
  nickname: `新人${id}`,
  imId: `tvrk_prod_0_${id}`,
  interactionType: 1,
  images: [],
});

beforeEach(async () => {
  // The list measures its rows; jsdom has no layout, so the observer only has to exist.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  logic = new CircleLogic();
  Object.assign(logic, { onInit() {}, onReady() {} });
  container.put(CircleLogic, logic);
  vi.spyOn(logic, 'getNewPeopleListData').mockResolvedValue(200);
  vi.spyOn(logic, 'getCityInfoList').mockResolvedValue();
  vi.spyOn(logic, 'loadNerPeopleRouteStatus').mockResolvedValue();
  vi.spyOn(logic, 'onLoading').mockResolvedValue('ok');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('creation', () => {
  it('loads the list and, with no city yet, finds the city first', () => {
    render(<NewPeople logic={logic} />);
    expect(logic.getNewPeopleListData).toHaveBeenCalled();
    expect(logic.getCityInfoList).toHaveBeenCalled();
    expect(logic.loadNerPeopleRouteStatus).not.toHaveBeenCalled();
  });

  it('with a city it asks only whether new people arrived there', () => {
    logic.city = '杭州市';
    render(<NewPeople logic={logic} />);
    expect(logic.loadNerPeopleRouteStatus).toHaveBeenCalled();
    expect(logic.getCityInfoList).not.toHaveBeenCalled();
  });
});

describe('the empty list', () => {
  it('a spinner while loading, then the empty text', () => {
    render(<NewPeople logic={logic} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    act(() => {
      logic.newPeopleLoading = false;
      logic.update();
    });
    expect(screen.getByText(EMPTY_NEW_PEOPLE_TIP)).toBeInTheDocument();
  });

  it('after a network failure "重新加载" clears the failure and loads the same page again', () => {
    logic.newPeopleNetworkFailure = true;
    logic.newPeopleLoading = false;
    render(<NewPeople logic={logic} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(logic.newPeopleNetworkFailure).toBe(false);
    expect(logic.onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EMPTY_NEW_PEOPLE_TIP)).toBeInTheDocument();
  });
});

describe('the list', () => {
  it('draws the records as cards, and ScrollToTop brings the list back to its top', async () => {
    logic.newPeopleList = [person(20001), person(20002)];
    logic.newPeopleLoading = false;
    render(<NewPeople logic={logic} />);
    await waitFor(() => expect(screen.getAllByTestId('new-people-item')).toHaveLength(2));
    const box = screen.getByTestId('new-people');
    box.scrollTop = 800;
    EventBusManager.fire(new ScrollToTop());
    await waitFor(() => expect(box.scrollTop).toBe(0), { timeout: 1000 });
  });

  it("the controller's scroll handle drives the list box", async () => {
    logic.newPeopleList = [person(20001)];
    render(<NewPeople logic={logic} />);
    await waitFor(() => expect(logic.newPeopleScrollController.hasClients).toBe(true));
  });
});
