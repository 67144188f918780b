import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router, StackHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { showFraudPreventionDialog } from './fraud_prevention_dialog';

const CONTENT = '平台严禁任何形式的诈骗。请勿向陌生人转账。';
const button = () => screen.getByRole('button', { name: /^已知晓/ });
const isOpen = () => router.stack.some((e) => e.name === 'FraudPreventionDialog');

async function tick(ms = 1000) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  vi.useFakeTimers();
  render(<StackHost />);
  act(() => void showFraudPreventionDialog(CONTENT));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  router.reset();
});

describe('the anti-fraud notice', () => {
  it('counts 5 to 1 at one-second steps, never 0, then reads "已知晓"', async () => {
    const seen = [button().textContent];
    for (let i = 0; i < 6; i++) {
      await tick();
      seen.push(button().textContent);
    }
    expect(seen).toEqual([
      '已知晓（5秒后可点击关闭）',
      '已知晓（4秒后可点击关闭）',
      '已知晓（3秒后可点击关闭）',
      '已知晓（2秒后可点击关闭）',
      '已知晓（1秒后可点击关闭）',
      '已知晓',
      '已知晓',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the title and the text as plain text', () => {
    expect(screen.getByText('温馨提示及平台声明')).toBeInTheDocument();
    expect(screen.getByTestId('fraud-prevention-content').textContent).toBe(CONTENT);
  });

  it('a tap during the countdown does nothing and the count goes on; afterwards the tap closes it', async () => {
    await tick(2000);
    fireEvent.click(button());
    expect(isOpen()).toBe(true);
    await tick();
    expect(button().textContent).toBe('已知晓（2秒后可点击关闭）');
    await tick(2000);
    fireEvent.click(button());
    expect(isOpen()).toBe(false);
  });

  it('back and taps beside it never close it, before or after the countdown', async () => {
    act(() => router.handleBack());
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(isOpen()).toBe(true);
    await tick(5000);
    act(() => router.handleBack());
    expect(isOpen()).toBe(true);
    expect(router.currentRoute).toBe('/home');
  });

  it('closing it stops its timer', async () => {
    await tick(1000);
    act(() => router.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});
