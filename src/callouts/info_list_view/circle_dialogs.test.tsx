/*
 * Runs one scenario over both circle questions in a rendered stack host: refuse first, then open
 * the dialog again and consent. The table supplies the opener, test id and button names, so a new
 * question of the same shape needs just another row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { router, StackHost, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import {
  JOIN_FIRST_NO,
  JOIN_FIRST_TEXT,
  JOIN_FIRST_YES,
  LEAVE_TEXT,
  showJoinFirstDialog,
  showLeaveCircleDialog,
} from './circle_dialogs';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  router.setRoutes([{ name: '/home', load: () => ({ build: () => <div>home</div> }) } as RouteDef]);
  render(<StackHost />);
});

describe("the circle panels' questions", () => {
  it.each([
    ['leave', showLeaveCircleDialog, 'leave-circle-dialog', LEAVE_TEXT, '否', '是'],
    ['join first', showJoinFirstDialog, 'join-first-dialog', JOIN_FIRST_TEXT, JOIN_FIRST_NO, JOIN_FIRST_YES],
  ])(
    '%s: the refusal only closes it; the consent runs the action once and closes it',
    (_n, open, id, text, no, yes) => {
      const action = vi.fn();
      act(() => void open(action));
      expect(screen.getByTestId(id)).toHaveTextContent(text);
      fireEvent.click(screen.getByRole('button', { name: no }));
      expect(screen.queryByTestId(id)).toBeNull();
      expect(action).not.toHaveBeenCalled();

      // Opened again with the same spy, so the count of one below covers both rounds: none from
      // the refusal, one from the consent.
      act(() => void open(action));
      fireEvent.click(screen.getByRole('button', { name: yes }));
      expect(screen.queryByTestId(id)).toBeNull();
      expect(action).toHaveBeenCalledTimes(1);
      // The home page is still on the stack, so closing the dialog did not pop it.
      expect(router.routeNames).toEqual(['/home']);
    },
  );
});
