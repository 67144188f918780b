/*
 * Renders one `CircleRow` with a single circle and checks its text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Circle } from '../../../models/Circle';
import { CircleRow } from './all_circle_item';

describe('the recommended-circle row', () => {
  it('writes each circle’s introduction once', () => {
    const circle = { id: 1, title: '摄影', intro: '随手拍下的好光线', viewTotal: 12000 } as unknown as Circle;
    render(<CircleRow circles={[circle]} />);
    const row = screen.getByTestId('recommend-circle');
    expect(row.textContent).toContain('随手拍下的好光线');
    // `toContain` alone would also pass if the introduction were written twice, so the doubled
    // text is excluded here.
    expect(row.textContent).not.toContain('随手拍下的好光线随手拍下的好光线');
  });
});
