/** The circle friend the circles tab recommends while nothing is followed. */
import { discovery } from '../state/discovery';
import { showVipDialog } from './prompts';
import { showOKToast } from './toast';

/**
 * Reads the recommended circle friend again (into the discovery state). Refused for want of a membership while
 * one is shown, the server's message is toasted and the membership offered.
 */
export async function loadRecommendFriend(): Promise<void> {
  const refused = await discovery.loadRecommendFriend();
  if (refused === null) return;
  showOKToast(refused);
  showVipDialog('fate_match');
}
