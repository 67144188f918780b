import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, mockControl, ok } from '../../../../../mock';
import { container, router } from '../../../../core';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { EventBusManager } from '../../../../utils/eventBus';
import { ScrollToTop } from '../../../../utils/events';
import { CircleLogic } from '../../logic';
import { EMPTY_NEW_PEOPLE_TIP, NewPeople } from './new_people';
import { discovery } from '../../../../state/discovery';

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
    discovery.setCity('杭州市');
    render(<NewPeople logic={logic} />);
    expect(logic.loadNerPeopleRouteStatus).toHaveBeenCalled();
    expect(logic.getCityInfoList).not.toHaveBeenCalled();
  });
});

describe('the empty list', () => {
  const NEW_PEOPLE = 'user-service/newUser/queryNewUserList/v3';
  const sent = () => mockControl.requests(NEW_PEOPLE, 'POST').length;

  /** The real loads, answered by the API double. */
  function loadForReal() {
    vi.mocked(logic.getNewPeopleListData).mockRestore();
    vi.mocked(logic.onLoading).mockRestore();
  }

  it('a spinner while loading, then the empty text', async () => {
    loadForReal();
    mockControl.answer(NEW_PEOPLE, { reply: ok({ users: [] }), delay: 80, times: 1 });
    render(<NewPeople logic={logic} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText(EMPTY_NEW_PEOPLE_TIP)).toBeInTheDocument();
  });

  it.each([
    ['a network failure', 500, '服务开小差了'],
    ['a code the list does not know', 30001, '未知'],
  ])('after %s "重新加载" ends the spinner and loads the same page again', async (_n, code, msg) => {
    loadForReal();
    mockControl.answer(NEW_PEOPLE, { reply: fail(code, msg), times: 1 });
    render(<NewPeople logic={logic} />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(screen.queryByLabelText('加载中')).not.toBeNull();
    await waitFor(() => expect(sent()).toBe(2));
    expect(mockControl.requests(NEW_PEOPLE, 'POST')[1].body).toMatchObject({ page: 1 });
    await waitFor(() => expect(logic.newPeople.newPeopleList.length).toBeGreaterThan(0));
  });

  it('a filter change on the empty list reloads it, showing the spinner rather than the empty text', async () => {
    loadForReal();
    mockControl.answer(NEW_PEOPLE, { reply: ok({ users: [] }), times: 1 });
    render(<NewPeople logic={logic} />);
    expect(await screen.findByText(EMPTY_NEW_PEOPLE_TIP)).toBeInTheDocument();
    mockControl.answer(NEW_PEOPLE, { reply: ok({ users: [person(20009)] }), delay: 80, times: 1 });
    logic.filters.newPeopleGenderList[0].selected = false;
    act(() => void logic.newPeople.reload());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_NEW_PEOPLE_TIP)).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('new-people-item')).toHaveLength(1));
    expect(sent()).toBe(2);
  });
});

describe('the list', () => {
  it('draws the records as cards, and ScrollToTop brings the list back to its top', async () => {
    logic.newPeople.list.setItems([person(20001), person(20002)]);
    render(<NewPeople logic={logic} />);
    await waitFor(() => expect(screen.getAllByTestId('new-people-item')).toHaveLength(2));
    const box = screen.getByTestId('new-people');
    box.scrollTop = 800;
    EventBusManager.fire(new ScrollToTop());
    await waitFor(() => expect(box.scrollTop).toBe(0), { timeout: 1000 });
  });

  it("the controller's scroll handle drives the list box", async () => {
    logic.newPeople.list.setItems([person(20001)]);
    render(<NewPeople logic={logic} />);
    await waitFor(() => expect(logic.newPeopleScrollController.hasClients).toBe(true));
  });
});
