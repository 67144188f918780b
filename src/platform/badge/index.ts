/** Launcher badge number (the push kit sets it on phones; the fake keeps the last value). */
export const launcherBadge = {
  value: null as number | null,
  set(n: number): void {
    this.value = n;
  },
};
