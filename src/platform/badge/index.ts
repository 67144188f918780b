/** Launcher badge number (the push kit sets it on phones; the fake keeps the last value). */
export const launcherBadge = {
  value: null as number | null,
  /** Sets the number on the launcher icon: a whole number, never below 0 (anything else reads as 0). */
  set(n: number): void {
    this.value = Math.max(0, Math.trunc(Number(n) || 0));
  },
};
