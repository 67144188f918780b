/**
 * The one way to open a user's relation network ("/Relationship_Building"), for every opener (the profile, the
 * Mine tab, the chat's intimacy sheet, the time-record checklist, server jumps, the page's own "看自己"). The
 * page's controller is registered by type only: a new page over one already open would take the old controller
 * and show the old owner's network, so a registered one is removed first; after ten such pages only a toast is
 * shown.
 */
import { router } from '../core';
import { relationshipBuildingLogicRef } from './controller_refs';
import { routeList } from './route_list';
import { showOKToast } from './toast';

export const RELATION_ROUTE = '/Relationship_Building';
export const TOO_MANY_PAGES = '您已跳转太多页面，请返回初始页面使用吧～';

/** Opens the relation network of `userId` (the own one for ""); false when only the toast was shown. */
export function openRelation(userId = ''): boolean {
  if (relationshipBuildingLogicRef.isRegistered()) {
    relationshipBuildingLogicRef.delete();
    if (routeList.filter((r) => r === RELATION_ROUTE).length >= 10) {
      showOKToast(TOO_MANY_PAGES);
      return false;
    }
  }
  void router.push(RELATION_ROUTE, { arguments: { userId } });
  return true;
}
