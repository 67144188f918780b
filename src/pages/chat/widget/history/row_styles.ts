/**
 * The message rows' looks as one style sheet, put into the page once when the chat's code loads: a row names its
 * classes instead of carrying a hundred inline declarations, which keeps drawing and restyling a screen of rows
 * cheap on slow phones.
 */
import { AppColor } from '../../../../commons/colors/app_color';
import { r, sp, w } from '../../../../core';
import { putStyleSheet } from '../../../../utils/style_sheet';

/** The ring behind a message row's avatar. */
export const AVATAR_RING = 'data/img/circle/avatar_bg.png';

/** The peer's bubble fill inside its gradient frame. */
export const PEER_FILL = '#2E1F4A';

const big = r(10);
const small = r(2);

const RULES = `
.chat-row{display:flex;align-items:flex-start;padding:0 ${w(12)} ${w(20)}}
.chat-row-side{flex:1;min-width:0;display:flex;justify-content:flex-start}
.chat-row-side.own{justify-content:flex-end}
.chat-row-avatar{flex:none;width:${w(40)};height:${w(40)};margin:0 ${w(8)} 0 0}
.chat-row-side.own .chat-row-avatar{margin:0 0 0 ${w(8)}}
.chat-row-line{display:flex;align-items:flex-end;max-width:77%;min-width:0}
.chat-row-status{display:flex;flex-direction:column;justify-content:space-between;align-self:stretch;margin:0 ${w(6)}}
.chat-row-status-top{height:${w(24)}}
.chat-row-bubble{max-width:100%;min-width:0;-webkit-touch-callout:none;user-select:none}
.chat-row-bubble.selecting{pointer-events:none}
.chat-time{text-align:center;color:${AppColor.footerGrey};font-size:${sp(12)};padding:${w(6)} 0 ${w(14)}}
.chat-text{display:flex;flex-direction:column;align-items:flex-start;max-width:60vw}
.chat-text.own{align-items:center}
.chat-text-bubble{max-width:60vw;box-sizing:border-box;padding:1px;border-radius:${big} ${big} ${big} ${small};background-image:${AppColor.mainVerLinearGradient}}
.chat-text-bubble.own{padding:${w(9)} ${w(12)};border-radius:${big} ${big} ${small} ${big}}
.chat-text-fill{padding:${w(9)} ${w(12)};border-radius:${big} ${big} ${big} ${small};background:${PEER_FILL}}
.chat-face{position:relative;width:${w(34)};height:${w(34)};padding:0;border:none;display:flex;align-items:center;justify-content:center;flex-shrink:0;background:url("${AVATAR_RING}") center/100% 100% no-repeat}
`;

putStyleSheet('chat-rows', RULES);
