/**
 * The views the circles tab hands its right side and its filter sheet to. Each is filled by the feature that
 * builds it; until then the tab draws a quiet empty area in its place (and the filter icon opens nothing).
 */
import type { ComponentType } from 'react';
import type { SheetHandle } from '../../core';
import type { Circle } from '../../models/Circle';
import type { MyConfigData } from '../../models/MyConfigData';
import type { LikeLogic } from './logic';

export interface CircleTabSlots {
  /** The 最新 (type 1) and 推荐 (type 2) call-out feeds across all circles. */
  AllCircleItem: ComponentType<{ type: 1 | 2; logic: LikeLogic }> | null;
  /** The 扩圈 page: circles by category. */
  AllCircleType: ComponentType<{ logic: LikeLogic }> | null;
  /** The followed-users feed; `onMoreCircles` leads to the recommendations. */
  LikeView: ComponentType<{ onMoreCircles: () => void }> | null;
  /** The panel of the joined circle at `index`. */
  RightCircleItem: ComponentType<{ index: number; circle: Circle; logic: LikeLogic }> | null;
  /** The filter sheet of the two feeds: it edits `genderList` in place and confirms with a city (maybe empty). */
  CicleOptionDialog: ComponentType<{
    genderList: MyConfigData[];
    city: string;
    onConfirm: (city: string) => void;
    handle: SheetHandle<void>;
  }> | null;
}

export const circleTabSlots: CircleTabSlots = {
  AllCircleItem: null,
  AllCircleType: null,
  LikeView: null,
  RightCircleItem: null,
  CicleOptionDialog: null,
};
