import { afterEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn<(o: unknown) => Promise<{ success: boolean }>>(async () => ({ success: true }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: (o: unknown) => open(o) },
}));

const { CapacitorPermissions } = await import('./index');

afterEach(() => open.mockClear());

describe("the phone's settings page", () => {
  it("opens this app's own page on Android and on iOS through the settings plug-in", async () => {
    await new CapacitorPermissions().openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('a plug-in that fails opens nothing and raises nothing', async () => {
    open.mockRejectedValueOnce(new Error('not implemented'));
    await expect(new CapacitorPermissions().openAppSettings()).resolves.toBeUndefined();
  });
});
