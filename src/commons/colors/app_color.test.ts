import { AppColor, withOpacity } from './app_color';

describe('AppColor', () => {
  it.each([
    [0, '00'],
    [0.15, '26'],
    [0.2, '33'],
    [0.25, '40'],
    [0.5, '80'],
    [0.7, 'B3'],
    [1, 'FF'],
  ])('opacity %d gives alpha %s (255 × o, half away from zero)', (o, alpha) =>
    expect(withOpacity('#06f9fa', o)).toBe(`#06F9FA${alpha}`),
  );

  it('keeps the odd directions of the names and the reversed stops of tag1', () => {
    expect(AppColor.mainVerLinearGradient).toBe('linear-gradient(to right, #06F9FA, #DC5BFD)');
    expect(AppColor.mainHorLinearGradient).toBe('linear-gradient(to bottom, #06F9FA, #DC5BFD)');
    expect(AppColor.tag1VerLinearGradient).toBe('linear-gradient(to right, #DC5BFD80, #06F9FA80)');
    expect(AppColor.clearLinearGradient).toBe('linear-gradient(to right, #06F9FA00, #06F9FA00)');
  });

  it('gives every member as a colour the browser accepts', () => {
    for (const [name, value] of Object.entries(AppColor)) {
      const el = document.createElement('div');
      el.style.background = value;
      expect(el.style.background, name).not.toBe('');
    }
  });
});
