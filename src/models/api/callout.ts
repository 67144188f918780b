/** Request paths of the call-outs. */
import { contentUserPath } from './users';

/** Posts a call-out into a circle. */
export const CALLOUT_PUSH_PATH = 'up-service/callout';
/** One call-out (DELETE removes it). */
export const calloutPath = (id: string): string => `/up-service/callout/${encodeURIComponent(id)}`;
/** Whether the poster of a call-out may be chatted with. */
export const calloutChatPath = (id: string): string => `/up-service/callout/${encodeURIComponent(id)}/chat`;
/** One call-out by its id (query "calloutId"). */
export const CALLOUT_DETAIL_PATH = '/up-service/interest/callout/id';
/** The world wall's call-outs. */
export const WORLD_CALLOUTS_PATH = '/up-service/world/callouts';
/** Whether a free world call-out is left today. */
export const HAS_FREE_TIMES_PATH = '/up-service/callout/world/hasFreeTimes';
/** The newest call-outs of the circles I joined. */
export const CIRCLES_NEW_CALLOUTS_PATH = '/up-service/interests/callouts/new';
/** The next video call-outs of the video feed. */
export const NEXT_VIDEOS_PATH = '/up-service/queryNextVideoCallouts/v2';
/** Reports the call-outs that were read. */
export const READ_CALLOUTS_PATH = '/up-service/readCalloutByIds';
/** My own call-outs (the service's path has the doubled "/"). */
export const MY_CALLOUTS_PATH = '/up-service/my//callouts';
/** A user's call-outs. */
export const userCalloutsPath = (id: string): string => `/${contentUserPath(id)}/callouts`;
