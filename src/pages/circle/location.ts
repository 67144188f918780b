/**
 * The discovery feed's location road: the permission (Android explains first), the position, the city it gives,
 * and the nearby list's location notice (at most once a day, never again once dismissed).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import type { Position } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { EventBusManager } from '../../utils/eventBus';
import { PermissionClose, PermissionInfo } from '../../utils/events';
import { getCurrentPosition } from '../../utils/permission';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { log } from '../../platform/log';
import { NEARBY_USERS_PATH } from '../../models/api/nearby';
import { discovery } from '../../state/discovery';

export const LOCATION_INFO_TITLE = '位置信息权限申请说明';
export const LOCATION_INFO_TEXT = '为了匹配附近的用户，或让附近的用户发现您；需获取位置权限';

const PATH = {
  getCity: '/user-service/nearby/getCity/',
  nearby: NEARBY_USERS_PATH,
} as const;

/** What the road needs of the discovery controller. */
export interface LocationHost {
  readonly closed: boolean;
  /** The nearby list from its first page. */
  refreshVicinityData(): unknown;
  /** The nearby list has taken a page (its rows are of the current city). */
  readonly nearbyShown: boolean;
  /** The new-arrivals record of the current city. */
  loadNerPeopleRouteStatus(): unknown;
}

export class DiscoveryLocation {
  /** Set by the road; once known, the location check does nothing more. */
  currentPosition: Position | null = null;
  /** The nearby list shows its location notice. */
  locationNotice = false;
  /** Set by either button of the notice; the home shell re-checks the location then. */
  locationNoticeDismissed = false;
  /** The automatic check after the second nearby page has run. */
  locationAsked = false;

  constructor(private readonly host: LocationHost) {
    makeObservable(this, {
      currentPosition: observableRef,
      locationNotice: observable,
      locationNoticeDismissed: observable,
      locationAsked: observable,
      setPosition: action,
      raiseNotice: action,
      dismissNotice: action,
      markAsked: action,
    });
  }

  setPosition(p: Position): void {
    this.currentPosition = p;
  }

  raiseNotice(): void {
    this.locationNotice = true;
  }

  /** Either button of the notice: it stays hidden for good. */
  dismissNotice(): void {
    this.locationNoticeDismissed = true;
  }

  /** The automatic check after the second nearby page is under way: it runs only once. */
  markAsked(): void {
    this.locationAsked = true;
  }

  /** True when the location may be used; a permission not yet decided is asked for (Android explains first). */
  async requestLocationPermission(): Promise<boolean> {
    try {
      let status = await permissions.status('location');
      if (status === 'denied') {
        const explain = platform.isAndroid;
        if (explain) EventBusManager.fire(new PermissionInfo(LOCATION_INFO_TITLE, LOCATION_INFO_TEXT));
        try {
          status = await permissions.request('location');
        } finally {
          // The explanation stands while the system asks, never over the list after the answer.
          if (explain) EventBusManager.fire(new PermissionClose());
        }
      }
      return status === 'granted';
    } catch (e) {
      log.warn('location permission unreadable', e instanceof Error ? e.message : 'unknown error');
      return false;
    }
  }

  /**
   * The location check: granted, the position gives the city and the nearby list reloads; refused, the nearby
   * list shows its location notice (at most once a day, never after it was dismissed). Once the notice was
   * dismissed the check runs again (the home shell calls it on return to the foreground), so a permission
   * granted in the system settings is used. Never throws.
   */
  async checkLcoationStatus(): Promise<void> {
    if (this.currentPosition || (this.locationNotice && !this.locationNoticeDismissed)) return;
    if (await this.requestLocationPermission()) {
      try {
        const p = await getCurrentPosition();
        if (this.host.closed) return;
        this.setPosition(p);
      } catch (e) {
        log.warn('no position', e instanceof Error ? e.message : 'unknown error');
        return;
      }
      // The check runs while the user pages through the nearby list: the list reloads only for a new city.
      await this.getCurrentCity({ onlyOnNewCity: true });
      return;
    }
    if (this.locationNotice || this.locationNoticeDismissed || this.host.closed) return;
    let due: boolean;
    try {
      due = (await SharedPreferencesHelper.getInstance()).isShowNearLocation();
    } catch {
      due = false;
    }
    if (!due || this.host.closed) return;
    this.raiseNotice();
  }

  /**
   * The city of the current position, then the nearby list from its first page. With `onlyOnNewCity` a list
   * that already shows that city's people stays as it is (its scroll place and next page are kept).
   */
  async getCurrentCity({ onlyOnNewCity = false }: { onlyOnNewCity?: boolean } = {}): Promise<void> {
    const p = this.currentPosition;
    if (!p || !Number.isFinite(p.longitude) || !Number.isFinite(p.latitude)) return;
    const path = `${PATH.getCity}${String(p.longitude)}/${String(p.latitude)}`;
    const r = await DioManager.getInstance().get(path);
    if (this.host.closed || r.code !== 200) return;
    const city = isObject(r.data) ? r.data.city : undefined;
    const before = discovery.city;
    if (typeof city === 'string' && city !== '') discovery.setCity(city);
    if (onlyOnNewCity && this.host.nearbyShown && discovery.city === before) return;
    void this.host.refreshVicinityData();
  }

  /** The city for the new-people list while it is still unknown: from the position, else from the service. */
  async getCityInfoList(): Promise<void> {
    if (await this.requestLocationPermission()) {
      try {
        const p = await getCurrentPosition();
        if (this.host.closed) return;
        this.setPosition(p);
        await this.getCurrentCity();
        return;
      } catch (e) {
        log.warn('no position', e instanceof Error ? e.message : 'unknown error');
      }
    }
    const r = await DioManager.getInstance().post(PATH.nearby, { offset: 0, deep: 0, city: discovery.city });
    if (this.host.closed || r.code !== 200) return;
    const city = isObject(r.data) ? r.data.city : undefined;
    if (typeof city === 'string') discovery.setCity(city);
    void this.host.loadNerPeopleRouteStatus();
  }
}
