/**
 * Gallery fixtures of the chat kit's views: the element views for both sides, the reaction picker, the
 * multi-select bar and the emoji panel, on made-up messages that need no network.
 */
import { observable } from 'mobx';
import { useState, type ReactNode } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { sp, w } from '../core';
import {
  Bubble,
  FaceElem,
  FileElem,
  ImageElem,
  KIT_EMOJI,
  LinkText,
  MergerElem,
  MultiSelectPanel,
  ReactionPicker,
  ReplyElem,
  SoundElem,
  StickerPanel,
  VideoElem,
} from '../chatkit/views';
import { SoundPlayer } from '../chatkit/media/sound_player';
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im';
import type { ChatMessage } from '../chatkit/types';

function picture(colour: string, label: string, wd: number, ht: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${wd}" height="${ht}"><rect width="${wd}" height="${ht}" fill="${colour}"/><text x="50%" y="55%" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

let seq = 0;
function message(over: Partial<ImMessage>): ChatMessage {
  seq++;
  return {
    msgID: `g${seq}`,
    id: `g${seq}`,
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: 1_700_000_000 + seq,
    sender: 'tvrk_prod_0_10003',
    receiver: 'tvrk_prod_0_10001',
    userID: 'tvrk_prod_0_10003',
    groupID: '',
    nickName: '小鹿',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    ...over,
  };
}

/** A voice player that only pretends, so the demo makes no sound. */
const quietPlayer = new SoundPlayer(() => ({
  src: '',
  play: () => undefined,
  pause: () => undefined,
  onended: null,
  onerror: null,
}));

const played = observable.map<string, number>();
const model = {
  setLocalCustomInt: async (id: string, v: number) => void played.set(id, v),
} as never;

function Line({ own, children }: { own: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        padding: `${w(5)} ${w(12)}`,
      }}
    >
      <div style={{ maxWidth: '77%' }}>{children}</div>
    </div>
  );
}

const REPLY = JSON.stringify({
  messageReply: {
    messageID: 'g1',
    messageAbstract: '这周六去爬山吗[呲牙]',
    messageSender: '阿屿',
    messageType: 1,
    version: 1,
  },
});

export function ChatKitElemsFixture() {
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      data-testid="chatkit-elems"
      style={{ height: '100%', overflowY: 'auto', background: AppColor.bgColor }}
    >
      <Line own={false}>
        <Bubble own={false}>
          <LinkText
            text="周末一起去看展吗[微笑] 票在这里 https://tickets.example/abc 不要点 javascript:alert(1)"
            isUseDefaultEmoji
          />
        </Bubble>
      </Line>
      <Line own>
        <ReplyElem
          message={message({ isSelf: true, textElem: { text: '好呀[OK][爱心]' }, cloudCustomData: REPLY })}
          isUseDefaultEmoji
        />
      </Line>
      <Line own={false}>
        <ImageElem
          message={message({
            elemType: ImElemType.image,
            imageElem: { url: picture('#6C5CE7', '风景', 400, 300), thumbUrl: '', width: 400, height: 300 },
          })}
        />
      </Line>
      <Line own>
        <SoundElem
          message={message({
            isSelf: true,
            elemType: ImElemType.sound,
            soundElem: { url: 'https://cdn.example/v.m4a', duration: 8 },
          })}
          model={model}
          player={quietPlayer}
        />
      </Line>
      <Line own={false}>
        <SoundElem
          message={message({
            elemType: ImElemType.sound,
            soundElem: { url: 'https://cdn.example/w.m4a', duration: 42 },
          })}
          model={model}
          player={quietPlayer}
        />
      </Line>
      <Line own={false}>
        <VideoElem
          message={message({
            elemType: ImElemType.video,
            videoElem: {
              videoUrl: 'https://cdn.example/clip.mp4',
              duration: 12,
              snapshotUrl: picture('#00B894', '视频', 300, 400),
              snapshotWidth: 300,
              snapshotHeight: 400,
            },
          })}
        />
      </Line>
      <Line own>
        <FileElem
          message={message({
            isSelf: true,
            elemType: ImElemType.file,
            fileElem: {
              url: 'https://cdn.example/plan.pdf',
              fileName: '徒步路线规划.pdf',
              fileSize: 2_345_678,
            },
          })}
        />
      </Line>
      <Line own={false}>
        <FaceElem
          message={message({ elemType: ImElemType.face, faceElem: { index: 1, data: 'emoji_13' } })}
        />
      </Line>
      <Line own={false}>
        <MergerElem
          message={
            {
              ...message({ elemType: ImElemType.merger }),
              mergerElem: {
                title: '阿屿和小鹿的聊天记录',
                abstractList: ['阿屿: 周六几点出发？', '小鹿: 早上八点地铁站见'],
              },
            } as never
          }
        />
      </Line>
      <Line own={false}>
        <ImageElem message={message({ elemType: ImElemType.image })} />
      </Line>
      <div
        style={{
          margin: `${w(8)} ${w(12)}`,
          padding: `0 ${w(8)}`,
          background: AppColor.white,
          borderRadius: w(8),
        }}
      >
        <ReactionPicker expanded={expanded} onToggle={() => setExpanded((v) => !v)} onPick={() => {}} />
      </div>
      <MultiSelectPanel
        model={{
          multiSelectedMessageList: [message({}), message({})],
          deleteSelectedMsg: async () => {},
          updateMultiSelectStatus: () => {},
        }}
      />
      <div style={{ color: AppColor.footerGrey, fontSize: sp(11), padding: w(12) }}>
        chat kit · element views
      </div>
    </div>
  );
}

export function ChatKitEmojiFixture() {
  const [text, setText] = useState('');
  return (
    <div
      data-testid="chatkit-emoji"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColor.bgColor }}
    >
      <div style={{ flex: 1, padding: w(16), color: AppColor.white }}>
        <Bubble own>
          <LinkText text={text || '点下面的表情[微笑]'} isUseDefaultEmoji />
        </Bubble>
      </div>
      <StickerPanel
        sendTextMsg={() => setText('')}
        deleteText={() =>
          setText((t) =>
            [...new Intl.Segmenter().segment(t)]
              .slice(0, -1)
              .map((s) => s.segment)
              .join(''),
          )
        }
        addText={(c) => setText((t) => t + String.fromCodePoint(c))}
        addCustomEmojiText={(f) =>
          setText((t) => `${t}[${KIT_EMOJI.find((e) => `${e.name}.png` === f)?.zh ?? f}]`)
        }
        defaultCustomEmojiStickerList={KIT_EMOJI}
        height={280}
      />
    </div>
  );
}
