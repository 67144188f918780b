/**
 * `MoreVideoItem`: the pill above the 推荐 feed's first call-out that opens the circles' video call-outs. It
 * holds the next videos after the first one it holds (none at first) and opens the first of them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColor, withOpacity } from '../../../commons/colors/app_color';
import { sp, w } from '../../../core';
import { isObject, type JsonObject } from '../../../models/parse';
import { loadNextVideos } from '../requests';
import { positiveId } from '../../../utils/ids';
import { openPlayVideoView, type PlayVideoArgs } from '../../../callouts/standins';

/**
 * The leading space is part of the layout: the pill renders the text with `whiteSpace: 'pre'`,
 * which keeps it.
 */
export const VIDEO_PILL_TEXT = ' 👀看圈内视频 ·享视觉盛宴';

/** A video call-out as the next-videos path sends it (the fields the video page needs). */
export interface VideoCallout {
  /**
   * Also the cursor: the id of the first held video is what the next request is sent with.
   */
  id: number;
  /**
   * Null when the entry lacked something the video page needs; such an entry is still held, but a
   * tap on it opens nothing.
   */
  args: PlayVideoArgs | null;
}

/**
 * Null marks a value that is not a string, numbers included, while an empty string passes as
 * present.
 */
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The video page's arguments from a video call-out map; null when any of them is missing. */
export function videoArgs(o: JsonObject): PlayVideoArgs | null {
  const album = Array.isArray(o.album) ? o.album : [];
  // Only the first album entry supplies the video address. An empty or missing album gives null
  // here, which makes the whole result null.
  const first = isObject(album[0]) ? album[0] : null;
  const url = first ? str(first.url) : null;
  const id = positiveId(o.id);
  const user = isObject(o.user) ? o.user : null;
  const userId = user ? positiveId(user.id) : null;
  // Accepts three spellings of the account field, in this order; the next is tried only when the
  // one before is not a string.
  const accountId = user ? (str(user.account_id) ?? str(user.accountId) ?? str(user.im_id)) : null;
  const avatar = user ? str(user.avatar) : null;
  const nickname = user ? str(user.nickname) : null;
  // The chat object itself is required, but its parts are not: `{}` becomes a count of 0 with no
  // users, whereas a missing chat rejects the call-out.
  const chat = isObject(o.chat)
    ? { count: o.chat.count ?? 0, users: Array.isArray(o.chat.users) ? o.chat.users : [] }
    : null;
  const content = str(o.content);
  const interest = isObject(o.interest) ? o.interest : null;
  const circleTitle = interest ? str(interest.title) : null;
  if (
    url === null ||
    id === null ||
    userId === null ||
    accountId === null ||
    avatar === null ||
    nickname === null ||
    chat === null ||
    content === null ||
    circleTitle === null
  ) {
    return null;
  }
  return { url, calloutId: id, userId, chat, accountId, content, avatar, nickname, circleTitle };
}

/**
 * Reads the reply defensively: data of an unexpected shape gives an empty list, and a single bad
 * entry is skipped without losing the rest.
 */
function readVideos(data: unknown): VideoCallout[] {
  const lists = isObject(data) && Array.isArray(data.lists) ? data.lists : [];
  const out: VideoCallout[] = [];
  for (const el of lists) {
    if (!isObject(el)) continue;
    const id = positiveId(el.id);
    if (id === null) continue;
    out.push({ id: Number(id), args: videoArgs(el) });
  }
  return out;
}

export function MoreVideoItem(_props: { firstId?: number }) {
  const [videos, setVideos] = useState<VideoCallout[]>([]);
  // The ref gives the callbacks the newest list without rebuilding them; the `videos` state
  // mirrors it only to redraw the count.
  const held = useRef<VideoCallout[]>([]);
  const alive = useRef(true);

  const loadRecommandVideoData = useCallback(async () => {
    // Sends 0 while nothing is held. With videos 41 and 42 held, it asks with 41.
    const reply = await loadNextVideos(held.current[0]?.id ?? 0);
    // A reply after unmount is ignored, and a failed one keeps the videos already held.
    if (!alive.current || reply.code !== 200) return;
    held.current = readVideos(reply.data);
    setVideos(held.current);
  }, []);

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref.
    alive.current = true;
    void loadRecommandVideoData();
    return () => {
      alive.current = false;
    };
  }, [loadRecommandVideoData]);

  return (
    <div
      role="button"
      data-testid="more-video-item"
      data-count={videos.length}
      onClick={() => {
        const first = held.current[0];
        if (!first?.args) return;
        // `first` was taken before the reload, so replacing the held list cannot change what
        // opens. The reload then asks with this same video's id, readying the following one for
        // the next tap.
        void openPlayVideoView(first.args);
        void loadRecommandVideoData();
      }}
      style={{
        height: w(30),
        margin: `0 ${w(45)} ${w(10)}`,
        borderRadius: w(15),
        background: withOpacity('#71F3F2', 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(6)}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ color: AppColor.white, fontSize: sp(14), whiteSpace: 'pre' }}>{VIDEO_PILL_TEXT}</span>
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(24), height: w(24) }} />
    </div>
  );
}
