/**
 * Word checks and the small routines around them: the server's banned-word check of a text field with in-place
 * masking, the report of blocked words, local masking, "<br>" markup, QQ numbers, and the follow-ups of a
 * contact unlock.
 */
import { router } from '../core';
import { DioManager } from '../net/dio_manager';
import { session } from '../state/session';
import { EventBusManager } from './eventBus';
import { ChatLoadUserInfoData, DiscoverDataRefresh } from './events';
import { showOKToast } from './toast';
import { MY_HOME_PATH } from '../models/api/my';
import { WORD_CHECK_PATH } from '../models/api/chat';

/** What `checkText` needs of a text field: its text, and its selection and composing range to clear. */
export interface TextFieldController {
  text: string;
  selection?: { start: number; end: number } | null;
  composing?: { start: number; end: number } | null;
}

/**
 * Contact offers made in this run: key = my user id followed directly by the peer's user id, value 1. Part of the
 * session state: emptied at logout and at every sign-in.
 */
export const userContactMap = session.userContactMap;

/** Scenes of `upFilterWordsData`. */
export const FilterScene = { chatInput: 1, checkText: 2, callOut: 3 } as const;

/** Replaces every occurrence of each word (in list order) by as many "*" as the word has characters. */
export function filterSensitiveWords(text: string, words: readonly string[]): string {
  let out = text;
  for (const w of words) {
    if (typeof w !== 'string' || w === '') continue;
    out = out.split(w).join('*'.repeat(w.length));
  }
  return out;
}

/** "<br>" markup becomes two line feeds. */
export function filterText(text: string): string {
  return text.split('<br>').join('\n\n');
}

/** A QQ number: 5 to 11 digits, the first not 0. */
export function isValidQQ(text: string): boolean {
  return /^[1-9][0-9]{4,10}$/.test(text);
}

/** Reports blocked words to the server; the reply is not read. */
export async function upFilterWordsData(
  content: string,
  filterWords: readonly string[],
  scene: number,
): Promise<void> {
  await DioManager.getInstance().postBody('/user-service/risk/saveFilterWords', {
    content,
    filterWords: [...filterWords],
    scene,
  });
}

function wordsOf(data: unknown): string[] {
  if (!data || typeof data !== 'object') return [];
  const words = (data as { words?: unknown }).words;
  return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w !== '') : [];
}

/**
 * Asks the server whether the field holds banned words (type 1, then type 2). On a hit the words are masked in
 * the field, the label's toast shows and the answer is false; otherwise true. An empty field asks nothing and
 * answers undefined.
 */
export async function checkText(field: TextFieldController, label: string): Promise<boolean | undefined> {
  const text = field.text;
  if (!text) return undefined;
  for (const type of [1, 2]) {
    const reply = await DioManager.getInstance().postBody(WORD_CHECK_PATH, { text, type });
    const words = reply.code === 200 ? wordsOf(reply.data) : [];
    if (words.length === 0) continue;
    void upFilterWordsData(text, words, FilterScene.checkText);
    field.text = filterSensitiveWords(field.text, words);
    if ('selection' in field) field.selection = null;
    if ('composing' in field) field.composing = null;
    showOKToast(`${label}包含违规词,请重新编辑`);
    return false;
  }
  return true;
}

/** Probes the account's state; only the HTTP client's code rules act on the reply (a dead login logs out). */
export async function checkMyUserStatus(): Promise<void> {
  await DioManager.getInstance().get(MY_HOME_PATH);
}

type ProfileRefresher = (userId: string) => unknown;
let profileRefresher: ProfileRefresher | null = null;

/** The profile page in front registers how it refetches its profile (and unregisters with null when it closes). */
export function setUserInfoRefresher(fn: ProfileRefresher | null): void {
  profileRefresher = fn;
}

/** After a contact unlock: the page in front reloads what the unlock changed. */
export function unLockWxSuccessResult(userId: string): void {
  switch (router.currentRoute) {
    case '/home':
      EventBusManager.fire(new DiscoverDataRefresh(userId));
      break;
    case '/UserInfoPage':
      if (/^[1-9]\d*$/.test(userId)) void profileRefresher?.(userId);
      break;
    case '/chat':
      EventBusManager.fire(new ChatLoadUserInfoData());
      break;
    default:
      break;
  }
}
