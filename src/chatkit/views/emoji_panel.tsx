/**
 * `StickerPanel`: the emoji and sticker panel under the chat input. Its first tab is the kit's emoji set (a tap
 * inserts the emoji's code through `addCustomEmojiText`, which the input turns into "[微笑]"); without that set
 * it offers the same emoji as Unicode characters (a tap hands the code point to `addText`). Each custom sticker
 * package is a further tab whose stickers are sent at once as face messages. The delete key removes one
 * character of the input, the send key sends the text.
 */
import { useState, type ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import { KIT_EMOJI, type KitEmoji } from './emoji';

export interface StickerPackage {
  name: string;
  /** Address of the tab's icon. */
  icon: string;
  /** Base address of the pictures ("…/" + file name). */
  basePath: string;
  /** File names of the stickers, in order. */
  files: string[];
}

export interface StickerPanelProps {
  /** The send key. */
  sendTextMsg: () => void;
  /** A custom sticker: sent as a face message (index from 1, data = the file name). */
  sendFaceMsg?: (index: number, data: string) => void;
  /** The delete key. */
  deleteText: () => void;
  /** A Unicode emoji: its code point is inserted as a character. */
  addText: (codePoint: number) => void;
  /** One of the kit's emoji: its file name ("emoji_0.png"). */
  addCustomEmojiText: (fileName: string) => void;
  /** The kit's emoji set when it is in use, else empty. */
  defaultCustomEmojiStickerList: readonly KitEmoji[];
  customStickerPackageList?: readonly StickerPackage[];
  /** Panel height in design units. */
  height?: number;
  backgroundColor?: string;
}

const COLUMNS = 8;

export function StickerPanel({
  sendTextMsg,
  sendFaceMsg,
  deleteText,
  addText,
  addCustomEmojiText,
  defaultCustomEmojiStickerList,
  customStickerPackageList = [],
  height = 240,
  backgroundColor = AppColor.chatPanelBg,
}: StickerPanelProps) {
  const [tab, setTab] = useState(0);
  const useKitSet = defaultCustomEmojiStickerList.length > 0;
  const pkg = tab > 0 ? customStickerPackageList[tab - 1] : undefined;
  const firstTabIcon = (useKitSet ? defaultCustomEmojiStickerList : KIT_EMOJI)[0];

  return (
    <div
      data-testid="sticker-panel"
      style={{
        height: w(height),
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        color: AppColor.white,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          padding: `${w(8)} ${w(8)} ${w(48)}`,
        }}
      >
        {!pkg ? (
          <div
            role="grid"
            style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, rowGap: w(6) }}
          >
            {useKitSet
              ? defaultCustomEmojiStickerList.map((e) => (
                  <button
                    key={e.name}
                    type="button"
                    aria-label={`[${e.zh}]`}
                    onClick={() => addCustomEmojiText(`${e.name}.png`)}
                    style={cell}
                  >
                    <img src={e.src} alt="" style={{ width: w(28), height: w(28) }} draggable={false} />
                  </button>
                ))
              : KIT_EMOJI.map((e) => (
                  <button
                    key={e.name}
                    type="button"
                    aria-label={e.char}
                    onClick={() => addText(e.char.codePointAt(0)!)}
                    style={cell}
                  >
                    <img src={e.src} alt="" style={{ width: w(28), height: w(28) }} draggable={false} />
                  </button>
                ))}
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: w(8) }}>
            {pkg.files.map((file, i) => (
              <button
                key={file}
                type="button"
                aria-label={file}
                onClick={() => sendFaceMsg?.(i + 1, file.split('@')[0])}
                style={cell}
              >
                <img src={`${pkg.basePath}${file}`} alt="" style={{ width: w(60), height: w(60) }} />
              </button>
            ))}
          </div>
        )}
      </div>
      {!pkg && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: w(41),
            display: 'flex',
            gap: w(8),
            padding: `${w(6)} ${w(10)} ${w(6)} ${w(24)}`,
            // the keys stand on the panel's colour, fading out to the left over the emoji behind them
            background: `linear-gradient(to right, transparent, ${backgroundColor} ${w(20)})`,
          }}
        >
          <button
            type="button"
            aria-label="删除"
            onClick={deleteText}
            style={keyStyle(AppColor.chatPeerBubble)}
          >
            <svg viewBox="0 0 24 18" style={{ width: w(22), height: w(16) }} aria-hidden>
              <path d="M7 1h16v16H7L1 9z" fill="none" stroke={AppColor.white} strokeWidth="1.6" />
              <path d="M12 6l6 6M18 6l-6 6" stroke={AppColor.white} strokeWidth="1.6" />
            </svg>
          </button>
          <button
            type="button"
            onClick={sendTextMsg}
            style={keyStyle(AppColor.mainVerLinearGradient, AppColor.black)}
          >
            发送
          </button>
        </div>
      )}
      <div
        role="tablist"
        style={{
          display: 'flex',
          height: w(40),
          borderTop: `1px solid ${AppColor.chatPanelLine}`,
          flexShrink: 0,
        }}
      >
        <TabButton selected={tab === 0} onClick={() => setTab(0)} label="表情">
          <img src={firstTabIcon.src} alt="" style={{ width: w(22), height: w(22) }} />
        </TabButton>
        {customStickerPackageList.map((p, i) => (
          <TabButton key={p.name} selected={tab === i + 1} onClick={() => setTab(i + 1)} label={p.name}>
            <img src={p.icon} alt="" style={{ width: w(22), height: w(22) }} />
          </TabButton>
        ))}
      </div>
    </div>
  );
}

const cell = {
  background: 'none',
  border: 'none',
  padding: 0,
  height: w(36),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: 'inherit',
} as const;

const keyStyle = (background: string, color: string = AppColor.white) =>
  ({
    height: w(36),
    minWidth: w(52),
    padding: `0 ${w(10)}`,
    border: 'none',
    borderRadius: r(6),
    background,
    color,
    fontSize: sp(14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

function TabButton({
  selected,
  onClick,
  label,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={onClick}
      style={{
        width: w(56),
        border: 'none',
        background: selected ? AppColor.chatQuoteBg : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}
