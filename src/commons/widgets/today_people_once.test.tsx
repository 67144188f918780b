import { afterEach, beforeEach, expect, it } from 'vitest';
import { router } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { showTodayPeopleDialog, type TodayPeopleDialogProps } from './today_people_dialog';

const given = (id: number): TodayPeopleDialogProps => ({
  showErrors: false,
  path: '/msg-service/im/chat/recommend/dayOnline',
  source: 'fate_match_recommend',
  initialData: { user: { id, nickname: `第${id}位` }, tags: [] },
});
const sheets = () => router.stack.filter((e) => e.name === 'TodayPeopleDialog');

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
});
afterEach(() => router.reset());

it("21 recommendations in a row stand as one today's-people sheet; after it closes the next one opens", async () => {
  const first = showTodayPeopleDialog(given(1));
  for (let i = 2; i <= 21; i++) expect(showTodayPeopleDialog(given(i))).toBe(first);
  expect(sheets()).toHaveLength(1);

  first.close();
  await first.result;
  const next = showTodayPeopleDialog(given(22));
  expect(next).not.toBe(first);
  expect(sheets()).toHaveLength(1);

  // A sheet removed by the stack itself (back, a cleared stack) frees the place as well.
  router.handleBack();
  await next.result;
  expect(sheets()).toHaveLength(0);
  expect(showTodayPeopleDialog(given(23)).isOpen).toBe(true);
});
