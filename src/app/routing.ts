/** The frame's routing callback: records visited routes for the run's history and for analytics. */
import type { Routing } from '../core';
import { addUmengPage } from '../utils/analytics';
import { routeList } from '../utils/route_list';

/** Routes never recorded. */
export const filterPageList = ['/Login', '/SetPasswordPage', '/Complete_materialPage'];

export function routingCallback(routing: Routing | null | undefined): void {
  if (!routing) return;
  const current = routing.current;
  if (current === '/home' || current === '/' || current === routing.previous) return;
  if (filterPageList.includes(current)) return;
  routeList.push(current);
  addUmengPage(current);
}
