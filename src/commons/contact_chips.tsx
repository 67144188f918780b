/**
 * Contact-status chips: a user's published contact detail (phone, WeChat id or QQ), masked with "*" until the
 * viewer has unlocked it, drawn as a small chip with the kind's icon and, while locked, a padlock.
 *
 * - `wxStatusWidget`: featured-people cards; a tap on a locked chip records "点击解锁微信" and runs the unlock road;
 * - `userWxStatusWidget`: the smaller chip of the profile page; the same road without the analytics event;
 * - `normalWxtatusWidget`: display only (nearby cards, the near-talent page).
 */
import type { CSSProperties } from 'react';
import { sp, spPx, w } from '../core';
import { isCancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { textMeasure } from '../platform/textMeasure';
import { bought } from '../state/bought';
import { session } from '../state/session';
import { addUmengTag } from '../utils/analytics';
import { getMineImage } from '../utils/labels';
import { showOKToast } from '../utils/toast';
import { sharedWrites } from '../utils/write_lock';
import { AppColor } from './colors/app_color';
import { showUnlockWxTip, UNLOCK_SUCCESS_TOAST } from './widgets/unlock_wx_tip';
import { CONTACT_UNLOCK_STATUS_PATH, CONTACT_UNLOCK_PATH } from '../models/api/contact';

export const PADLOCK_ICON = 'data/img/circle/unclock_icon.png';
export const UNLOCK_EVENT = '点击解锁微信';

/** Icon asset of a contact kind: 1 phone, 3 QQ, anything else WeChat. */
export function contactIcon(contactType: number): string {
  if (contactType === 1) return getMineImage('phone_icon');
  if (contactType === 3) return getMineImage('qq');
  return getMineImage('wx');
}

/** What the unlock-terms reply allows. */
export type UnlockTerms =
  | { kind: 'sheet'; showPackages: boolean }
  | { kind: 'free' }
  /** The reply cannot be read: end the tap. */
  | { kind: 'none' };

/** Reads `unlockPrice` and `residueUnlockNum` of the unlock-terms reply. */
export function readUnlockTerms(data: unknown): UnlockTerms {
  if (typeof data !== 'object' || data === null) return { kind: 'none' };
  const { unlockPrice, residueUnlockNum } = data as Record<string, unknown>;
  if (!Number.isInteger(unlockPrice) || !Number.isInteger(residueUnlockNum)) return { kind: 'none' };
  const price = unlockPrice as number;
  const left = residueUnlockNum as number;
  if (price < 1) return { kind: 'free' };
  return { kind: 'sheet', showPackages: !(left === -1 || left >= 1) };
}

export interface UnlockRoadArgs {
  targetUserId: string;
  avatar: string;
  onUnlocked: () => void;
  /** Record the analytics event first (the featured cards' chip). */
  recordEvent?: boolean;
}

/**
 * The unlock road: ask for the terms, then unlock for free or open the unlock sheet (with or without packages);
 * `onUnlocked` runs after a free unlock and whenever the sheet closes with a result. One road per person runs at
 * a time: a tap while it runs (its requests or its sheet) does nothing. A person unlocked already in this run
 * (the chip still shows the masked detail) opens nothing and is charged nothing: `onUnlocked` reads it again.
 */
export async function runUnlockRoad(args: UnlockRoadArgs): Promise<void> {
  await sharedWrites.run(() => unlockRoad(args), `unlock:${String(args.targetUserId)}`);
}

async function unlockRoad({
  targetUserId,
  avatar,
  onUnlocked,
  recordEvent = false,
}: UnlockRoadArgs): Promise<void> {
  if (recordEvent) addUmengTag(UNLOCK_EVENT);
  // Unlocked already (its card or page has not read the detail again yet): read it, never sell it twice.
  if (bought.isContactUnlocked(targetUserId)) {
    onUnlocked();
    return;
  }
  const epoch = session.epoch;
  const dio = DioManager.getInstance();
  const status = await dio.post(CONTACT_UNLOCK_STATUS_PATH, { targetUserId });
  if (status.code !== 200) return;
  const terms = readUnlockTerms(status.data);
  if (terms.kind === 'none') return;

  let showPackages: boolean;
  if (terms.kind === 'free') {
    const unlocked = await dio.post(CONTACT_UNLOCK_PATH, { targetUserId });
    // A request replaced by an identical one is no failure: its twin carries the outcome.
    if (isCancelledReply(unlocked)) return;
    if (unlocked.code === 200) {
      bought.addContact(targetUserId, epoch);
      showOKToast(UNLOCK_SUCCESS_TOAST);
      onUnlocked();
      return;
    }
    showPackages = true;
  } else {
    showPackages = terms.showPackages;
  }
  const result = await showUnlockWxTip(targetUserId, avatar, showPackages);
  if (result !== undefined && result !== null) onUnlocked();
}

interface ChipSizes {
  height: number;
  text: number;
  icon: number;
  gap: number;
  padlock: number;
  inset: number;
  /** Added to the text width (unlocked, locked); null: as wide as the content. */
  extra: [number, number] | null;
}

const CARD: ChipSizes = { height: 38, text: 14, icon: 16, gap: 4, padlock: 24, inset: 10, extra: [45, 65] };
const PROFILE: ChipSizes = { height: 26, text: 12, icon: 14, gap: 2, padlock: 16, inset: 5, extra: [32, 43] };
const NORMAL: ChipSizes = { height: 22, text: 14, icon: 16, gap: 4, padlock: 16, inset: 5, extra: null };

function ContactChip({
  isUnlocked,
  contact,
  contactType,
  sizes,
  onTap,
  testId,
}: {
  isUnlocked: boolean;
  contact: string;
  contactType: number;
  sizes: ChipSizes;
  onTap?: () => void;
  testId: string;
}) {
  const text = typeof contact === 'string' ? contact : '';
  let width: string | undefined;
  if (sizes.extra) {
    const textPx = text ? textMeasure().measure(text, spPx(sizes.text), 400) : 0;
    width = `calc(${Math.ceil(textPx)}px + ${w(isUnlocked ? sizes.extra[0] : sizes.extra[1])})`;
  }
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    height: w(sizes.height),
    width,
    padding: `0 ${w(sizes.inset)}`,
    borderRadius: w(4),
    background: AppColor.chipMask,
    color: AppColor.white,
    fontSize: sp(sizes.text),
    whiteSpace: 'nowrap',
    cursor: onTap && !isUnlocked ? 'pointer' : undefined,
  };
  return (
    <div
      className="contact-chip"
      data-testid={testId}
      data-locked={isUnlocked ? undefined : '1'}
      role={onTap && !isUnlocked ? 'button' : undefined}
      style={style}
      onClick={
        onTap && !isUnlocked
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      <img src={contactIcon(contactType)} alt="" style={{ width: w(sizes.icon), display: 'block' }} />
      <span style={{ marginLeft: w(sizes.gap) }}>{text}</span>
      {isUnlocked ? null : (
        <img
          src={PADLOCK_ICON}
          alt="未解锁"
          data-testid="padlock"
          style={{ width: w(sizes.padlock), display: 'block' }}
        />
      )}
    </div>
  );
}

/** A chip whose locked tap runs the unlock road for the person it shows. */
function unlockingChip(sizes: ChipSizes, testId: string, recordEvent: boolean) {
  return (
    isUnlocked: boolean,
    contact: string,
    targetUserId: string,
    contactType: number,
    avatar: string,
    onUnlocked: () => void,
  ) => (
    <ContactChip
      isUnlocked={isUnlocked}
      contact={contact}
      contactType={contactType}
      sizes={sizes}
      testId={testId}
      onTap={() => void runUnlockRoad({ targetUserId, avatar, onUnlocked, recordEvent })}
    />
  );
}

/** The featured card's chip. */
export const wxStatusWidget = unlockingChip(CARD, 'wx-status', true);

/** The profile page's chip. */
export const userWxStatusWidget = unlockingChip(PROFILE, 'user-wx-status', false);

/** The display-only chip. */
export function normalWxtatusWidget(isUnlocked: boolean, contact: string, contactType: number) {
  return (
    <ContactChip
      isUnlocked={isUnlocked}
      contact={contact}
      contactType={contactType}
      sizes={NORMAL}
      testId="normal-wx-status"
    />
  );
}
