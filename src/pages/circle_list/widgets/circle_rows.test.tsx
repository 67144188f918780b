/*
 * Checks the gender chips and the confirmed city as plain functions, then mounts `CircleTypeItem`
 * against scripted replies. Each component test starts a fresh runtime, clears the mock, queues
 * its replies and only then renders, because mounting already sends the first request. What the
 * row did is read from its scroll position, its buttons and the pages it asked for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../mock';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { pickedCity } from '../../../commons/widgets/city_picker';
import { MyConfigData } from '../../../models/MyConfigData';
import {
  EMPTY_CATEGORY_TEXT,
  SIGNED_IN_PATH,
  CircleTypeItem,
} from '../../../commons/widgets/circle_type_item';
import { confirmedCity, tapChip } from './cicle_option_dialog';

/**
 * The first flag belongs to 全部 and the rest to g1, g2 and so on: `genders(true, false)` gives 全部
 * on and g1 off.
 */
const genders = (...sel: boolean[]) => [
  new MyConfigData('0', '全部', sel[0]),
  ...sel.slice(1).map((s, i) => new MyConfigData(String(i + 1), `g${i + 1}`, s)),
];
const flags = (l: MyConfigData[]) => l.map((e) => e.selected);

describe('gender chips', () => {
  it.each([
    ['all, tap 全部 -> none', [true, true, true, true], 0, [false, false, false, false]],
    ['none, tap 全部 -> all', [false, false, false, false], 0, [true, true, true, true]],
    ['all, tap one -> it and 全部 off', [true, true, true, true], 2, [false, true, false, true]],
    ['that one again -> all on', [false, true, false, true], 2, [true, true, true, true]],
    ['a second one off stays off', [false, false, true, false], 1, [false, true, true, false]],
  ])('%s', (_n, start, i, want) => {
    const l = genders(...start);
    tapChip(l, i);
    expect(flags(l)).toEqual(want);
  });

  it.each([
    ['切换城市', ''],
    ['杭州', '杭州'],
    [pickedCity('台湾', '台北市'), '台湾省'],
    [pickedCity('浙江省', '宁波'), '宁波'],
  ])('confirm with the switch reading %s hands back "%s"', (text, want) => {
    expect(confirmedCity(text)).toBe(want);
  });
});

/**
 * `from` lets a second page continue the numbering: `circles(5, 21)` makes 圈21 to 圈25.
 */
const circles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `圈${from + i}`, image: '', view_total: 1 }));
/**
 * Each reply serves one request, so a test queues one per expected page or category, in the order
 * they are asked.
 */
const answer = (lists: unknown[]) =>
  mockControl.answer(SIGNED_IN_PATH, { reply: { code: 200, msg: 'success', data: { lists } }, times: 1 });
const pages = () => mockControl.requests(SIGNED_IN_PATH, 'GET').map((r) => r.query.page);
const row = (title: string) => screen.getByRole('region', { name: title }).children[1] as HTMLElement;

describe('CircleTypeItem', () => {
  it('moves a full first page only once its cards are in the row', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    answer(circles(20));
    const cardsAtMove: number[] = [];
    // The setter is replaced to count the cards present at the moment the row is moved; a move
    // before rendering would record 0 instead of 20.
    const set = vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (this: Element) {
      cardsAtMove.push(this.querySelectorAll('[role="button"]').length);
    });
    try {
      render(<CircleTypeItem title="热门" id="1" type={1} />);
      await screen.findByRole('button', { name: '圈20' });
      await vi.waitFor(() => expect(cardsAtMove).toEqual([20]));
    } finally {
      // The spy sits on the shared prototype and stores no value, so leaving it in place would
      // break the later tests that read `scrollLeft`.
      set.mockRestore();
    }
  });

  it('a full page of 20 moves the row 20 px and asks page 2 at its end, once while it runs', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    answer(circles(20));
    // The 50 ms delay keeps page 2 running while both scroll events below arrive, so a second
    // request would show up in `pages()`.
    mockControl.answer(SIGNED_IN_PATH, {
      reply: { code: 200, msg: 'success', data: { lists: circles(5, 21) } },
      times: 1,
      delay: 50,
    });
    render(<CircleTypeItem title="热门" id="1" type={1} />);
    await screen.findByRole('button', { name: '圈20' });
    expect(row('热门').scrollLeft).toBe(20);
    fireEvent.scroll(row('热门'));
    fireEvent.scroll(row('热门'));
    await screen.findByRole('button', { name: '圈25' });
    expect(pages()).toEqual(['1', '2']);
    // Page 2 brought 5 circles, fewer than the 20 asked for, so the row has ended and another
    // scroll must not ask for page 3.
    fireEvent.scroll(row('热门'));
    expect(pages()).toEqual(['1', '2']);
    expect(mockControl.requests(SIGNED_IN_PATH)[0].query).toEqual({
      page: '1',
      page_size: '20',
      category: '1',
    });
  });

  it('19 circles end the row at page 1 without a move; an empty category keeps its title and says it is empty', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    // Queue order follows mount order: 小众 takes the 19 circles and 空的 the empty list.
    answer(circles(19));
    answer([]);
    render(
      <>
        <CircleTypeItem title="小众" id="2" type={1} />
        <CircleTypeItem title="空的" id="3" type={1} />
      </>,
    );
    await screen.findByRole('button', { name: '圈19' });
    expect(row('小众').scrollLeft).toBe(0);
    fireEvent.scroll(row('小众'));
    // Gives an unwanted request time to be sent before the pages are checked.
    await new Promise((r) => setTimeout(r, 30));
    // The two entries are the first pages of the two categories, not a repeat for one of them.
    expect(pages()).toEqual(['1', '1']);
    expect(screen.getByText('空的')).toBeInTheDocument();
    await screen.findByText(EMPTY_CATEGORY_TEXT);
    expect(within(row('空的')).queryAllByRole('button')).toHaveLength(0);
    // A row with circles never shows the note.
    expect(within(row('小众')).queryByText(EMPTY_CATEGORY_TEXT)).toBeNull();
  });

  it('a category id that is not a positive integer asks nothing', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    render(<CircleTypeItem title="坏" id="1/../x" type={1} />);
    await new Promise((r) => setTimeout(r, 30));
    expect(pages()).toEqual([]);
  });
});
