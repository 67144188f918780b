/** Request paths of the circles. */

/** A page of circles (`CircleList`). */
export const CIRCLES_PATH = 'up-service/interest/interests';
/** A page of the circles I joined (`CircleList`). */
export const MY_CIRCLES_PATH = 'up-service/my/interests';
/** Every circle I joined. */
export const MY_CIRCLES_ALL_PATH = '/up-service/my/interests/all';
/** One circle. */
export const circlePath = (id: string): string => `/up-service/interest/${encodeURIComponent(id)}`;
/** Joins ("1") or leaves ("0") a circle. */
export const circleJoinPath = (id: string): string => `up-service/interest/${encodeURIComponent(id)}/join`;
/** A circle's call-outs of one kind. */
export const circleCalloutsPath = (
  id: string,
  kind: 'callouts' | 'firstGoodCallouts' | 'pushCallouts' | 'newCallouts',
): string => `/up-service/interest/${encodeURIComponent(id)}/${kind}`;
/** A circle's agent. */
export const circleAgentPath = (id: string): string => `/up-service/interest/agent/${encodeURIComponent(id)}`;
