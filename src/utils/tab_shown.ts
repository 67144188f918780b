/**
 * Whether a home tab is what the user sees: the home shell is the top page and that tab is selected. Moving parts
 * of a tab (carousels) run only then; a hidden tab's would cost frames under every other page.
 */
import { usePageOnTop } from '../core';
import { homeLogicRef } from './controller_refs';

/** Read inside an `observer` view: the home controller's observable tab index redraws it on a tab change. */
export function useHomeTabShown(index: number): boolean {
  const onTop = usePageOnTop();
  const home = homeLogicRef.maybeFind() as { currentIndex?: number } | undefined;
  return onTop && (home?.currentIndex ?? index) === index;
}
