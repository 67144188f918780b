/**
 * Whether a home tab is what the user sees: the home shell is the top page and that tab is selected. Moving parts
 * of a tab (carousels) run only then; a hidden tab's would cost frames under every other page.
 */
import { usePageOnTop } from '../core';
import { homeStore } from '../state/home';

/** Read inside an `observer` view: the home store's observable tab index redraws it on a tab change. */
export function useHomeTabShown(index: number): boolean {
  const onTop = usePageOnTop();
  return onTop && homeStore.isTabShown(index);
}
