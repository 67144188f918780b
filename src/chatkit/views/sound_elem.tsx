/**
 * `SoundElem`: a voice message: its length and a speaker mark; a tap plays it, a second tap stops it. The first
 * play of a message marks it played on this device (`localCustomInt` 1), which takes the row's unplayed dot away.
 */
import { observer } from 'mobx-react-lite';
import './chatkit.css';
import { AppColor } from '../../commons/colors/app_color';
import { sp, w } from '../../core';
import { soundPlayer as defaultPlayer, type SoundPlayer } from '../media/sound_player';
import { Bubble, isOwn, PlainFallback, safeMediaUrl, useJumpFlash, type ElemProps } from './bubble';

export interface SoundElemProps extends ElemProps {
  /** Called once a message that was not yet played starts playing (when there is no view model to mark it). */
  onPlayed?: (msgID: string) => void;
  player?: SoundPlayer;
}

/** The bubble grows with the length: from 80 at 1 s to 200 at 60 s and more. */
export const soundBubbleWidth = (seconds: number): number =>
  80 + Math.round((Math.min(Math.max(seconds, 1), 60) - 1) * (120 / 59));

export const SoundElem = observer(function SoundElem({
  message,
  isSelf,
  isShowJump,
  clearJump,
  model,
  onPlayed,
  player = defaultPlayer,
}: SoundElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  const url = safeMediaUrl(message.soundElem?.url);
  const raw = Number(message.soundElem?.duration);
  const seconds = Number.isFinite(raw) && raw > 0 ? Math.round(raw) : 0;
  if (!url) return <PlainFallback own={own} text="[语音]" />;
  const id = message.msgID || message.id || url;
  const playing = player.isPlaying(id);

  const toggle = async () => {
    if (player.isPlaying(id)) {
      player.stop();
      return;
    }
    const started = await player.play(id, url);
    if (!started || message.localCustomInt === 1) return;
    if (model) {
      model.setLocalCustomInt(message.msgID, 1).catch(() => undefined);
    } else {
      onPlayed?.(message.msgID);
    }
  };

  return (
    <Bubble
      own={own}
      flash={flash}
      testId="sound-elem"
      onClick={() => void toggle()}
      style={{
        width: w(soundBubbleWidth(seconds)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: own ? 'flex-end' : 'flex-start',
        gap: w(6),
        flexDirection: own ? 'row-reverse' : 'row',
      }}
    >
      <span
        aria-label={playing ? '暂停' : '播放'}
        data-playing={playing ? 'true' : undefined}
        style={{
          display: 'inline-block',
          width: w(16),
          height: w(16),
          transform: own ? 'scaleX(-1)' : undefined,
          animation: playing ? 'chatkit-sound 900ms steps(3) infinite' : undefined,
        }}
      >
        <SpeakerMark color={own ? AppColor.black : AppColor.white} />
      </span>
      <span style={{ fontSize: sp(14) }}>{`${seconds}"`}</span>
    </Bubble>
  );
});

function SpeakerMark({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden>
      <path d="M2 6h3l4-3v10l-4-3H2z" fill={color} />
      <path d="M11 5.5a3.5 3.5 0 0 1 0 5" stroke={color} strokeWidth="1.4" fill="none" />
      <path d="M12.8 3.5a6 6 0 0 1 0 9" stroke={color} strokeWidth="1.4" fill="none" />
    </svg>
  );
}
