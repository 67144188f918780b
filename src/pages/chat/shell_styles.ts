/**
 * The chat page's fixed looks outside the message rows (the page, its header with the badge, title, like button
 * and hot value, the profile tip and the input bar) as one style sheet, put into the page once when the chat's
 * code loads. Elements name classes instead of carrying their declarations inline, so the chat's first drawing
 * writes a few class names instead of hundreds of style properties; only what truly varies (a measured width, a
 * height or a transition from state) stays inline, and a look that takes one of a few values is a modifier class.
 */
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { sp, w } from '../../core';
import { putStyleSheet } from '../../utils/style_sheet';

/**
 * Named once because both sheets below interpolate it; the title's online line also passes it
 * through `withOpacity` at 0.75.
 */
const white = AppColor.white;

/**
 * Header offsets depend on each other. The badge starts at 40 and, padding included through
 * border-box, is at most 30 wide, so it ends by 70; `badged` moves the title from 40 to 80, which
 * keeps a gap of at least 10. `.chat-head-over` lets taps through to what lies beneath, and only
 * its `.chat-head-hit` parts take them back. `.chat-hot-value` hangs off the left edge of
 * `.chat-hot` and adds nothing to its width; `max-content` keeps it from being squeezed. Without
 * `min-height:0` the history box could not shrink below its rows and would push the input bar
 * down.
 */
const PAGE = `
.chat-page{position:relative;height:100%}
.chat-page-gone{height:100%}
.chat-gone-text{padding:${w(20)};color:${white};text-align:center;font-size:${sp(14)}}
.chat-body{position:absolute;inset:0;display:flex;flex-direction:column}
.chat-head{position:relative}
.chat-head-over{position:absolute;left:0;right:${w(120)};bottom:0;height:${w(48)};pointer-events:none}
.chat-head-hit{pointer-events:auto}
.chat-history-box{flex:1;min-height:0}
.chat-badge{position:absolute;left:${w(40)};top:50%;transform:translateY(-50%);height:${w(22)};min-width:${w(22)};max-width:${w(30)};padding:0 ${w(4)};box-sizing:border-box;border-radius:${w(11)};background:#FF3B30;color:${white};font-size:${sp(11)};display:flex;align-items:center;justify-content:center;z-index:1;pointer-events:none}
.chat-title{position:absolute;left:${w(40)};top:0;bottom:0;display:flex;align-items:center;gap:${w(6)};max-width:${w(180)};z-index:1}
.chat-title.badged{left:${w(80)}}
.chat-title-peer{display:flex;align-items:center;gap:${w(4)};min-width:0;cursor:pointer}
.chat-title-names{display:flex;flex-direction:column;min-width:0}
.chat-title-name{color:${white};font-size:${sp(15)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.chat-title-online{color:${withOpacity(white, 0.75)};font-size:${sp(11)}}
.chat-like{flex-shrink:0;height:${w(22)};padding:0 ${w(10)};border-radius:${w(11)};border:none;background:${AppColor.mainHorLinearGradient};color:${AppColor.black};font-size:${sp(12)}}
.chat-like.busy{opacity:0.6}
.chat-hot{position:relative;display:flex;align-items:center}
.chat-hot-value{position:absolute;top:0;bottom:0;right:100%;width:max-content;display:flex;align-items:center;white-space:nowrap}
.chat-plain-btn{display:flex;align-items:center;padding:0;border:none;background:none;cursor:pointer}
.chat-head-icon{width:${w(24)};height:${w(24)}}
.chat-hot-num{font-size:${sp(14)};font-weight:700;background-image:linear-gradient(to right, ${AppColor.mainColor}, #FF7EB3);-webkit-background-clip:text;background-clip:text;-webkit-text-fill-color:transparent;color:transparent;white-space:nowrap}
.chat-hot-num.heart{margin:0 ${w(2)}}
.chat-hot-num.gift{margin:0 ${w(8)} 0 ${w(4)}}
.chat-tip{position:absolute;top:calc(env(safe-area-inset-top, 0px) + ${w(45)});left:${w(10)};right:${w(10)};height:${w(40)};border-radius:${w(8)};background:rgba(20, 16, 32, 0.85);display:flex;align-items:center;padding:0 ${w(6)} 0 ${w(12)};box-sizing:border-box;z-index:2;cursor:pointer}
.chat-tip-text{flex:0 1 auto;min-width:0;color:${white};font-size:${sp(12)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.chat-tip-go{flex-shrink:0;color:${AppColor.mainColor};font-size:${sp(12)}}
.chat-tip-fill{flex:1}
.chat-tip-close{padding:${w(4)};border:none;background:none;display:flex;flex-shrink:0}
.chat-tip-close-img{width:${w(18)};height:${w(18)}}
`;

/**
 * The chip strip is absolute, so `chips` must reserve its room: it ends at 10 + 28 = 38 and the
 * padding of 50 leaves 12 before the content. `.chat-bar-btn[hidden]` is needed because the
 * `display:flex` above would otherwise beat the browser's own rule for `hidden`. The text field
 * grows with its content up to four lines of 1.4 times the font size, then scrolls. In a `slotted`
 * strip the contact slot has a basis of 115 and does not flex, while the `w80` chips share the
 * rest equally, each at most 80 wide but never narrower than its label; past that the strip
 * scrolls sideways.
 */
const BAR = `
.chat-bar-pending{flex-shrink:0;background:${AppColor.bgColor}}
.chat-bar{position:relative;background:${AppColor.bgColor};color:${white}}
.chat-bar-main.chips{padding-top:${w(50)}}
.chat-bar-row{display:flex;align-items:center;padding:${w(6)} ${w(10)}}
.chat-bar-gap{width:${w(10)}}
.chat-bar-box{width:calc(100vw - ${w(95)});min-height:${w(35)};border-radius:${w(18)};background:rgba(255,255,255,0.1);display:flex;align-items:center;box-sizing:border-box;padding:0 ${w(12)}}
.chat-bar-sound{flex:1}
.chat-input-text{flex:1;resize:none;border:none;outline:none;background:transparent;color:${white};font-size:${sp(14)};line-height:1.4;max-height:calc(${sp(14)} * 1.4 * 4);padding:${w(8)} 0;caret-color:${white};field-sizing:content}
.chat-bar-btn{border:none;background:transparent;padding:0;display:flex;align-items:center;justify-content:center;cursor:pointer;flex-shrink:0}
.chat-bar-btn[hidden]{display:none}
.chat-bar-btn.voice{width:${w(25)}}
.chat-bar-btn.small{width:${w(24)};height:${w(24)}}
.chat-bar-btn.media{width:${w(40)};height:${w(40)};opacity:0.75}
.chat-bar-btn.media.full{opacity:1}
.chat-bar-btn.cancel{color:#888;font-size:${sp(16)};margin-left:${w(8)}}
.chat-bar-img14{width:${w(14)};height:${w(14)}}
.chat-bar-img16{width:${w(16)};height:${w(16)}}
.chat-bar-img24{width:${w(24)};height:${w(24)}}
.chat-bar-img25{width:${w(25)};height:${w(25)}}
.chat-bar-img40{width:${w(40)};height:${w(40)}}
.chat-bar-media-row{display:flex;justify-content:space-evenly;align-items:center;height:${w(40)}}
.chat-bar-media-row.lifted{margin-bottom:${w(20)}}
.chat-bar-bottom{overflow:hidden}
.chat-chips{position:absolute;top:${w(10)};left:${w(10)};right:${w(10)};height:${w(28)};display:flex;gap:${w(8)};overflow-x:auto;scrollbar-width:none}
.chat-chip{height:${w(28)};border-radius:${w(14)};border:none;background:rgba(255,255,255,0.12);color:${white};font-size:${sp(12)};white-space:nowrap;display:inline-flex;align-items:center;justify-content:center;gap:${w(3)};flex-shrink:0;padding:0 ${w(6)};box-sizing:border-box}
.chat-chip.w80{width:${w(80)}}
.chat-chip.w115{width:${w(115)}}
.chat-chip.contact{justify-content:flex-start;padding:0 ${w(6)};max-width:100%;min-width:0}
.chat-chip.contact>span{min-width:0;overflow:hidden;text-overflow:ellipsis}
.chat-chip.contact>img{flex-shrink:0}
.chat-chips.slotted{gap:${w(6)}}
.chat-chips.slotted>.chat-chip.w80{flex:1 1 0;width:auto;max-width:${w(80)};min-width:max-content}
.chat-contact-slot{flex:0 0 ${w(115)};min-width:0;display:flex}
.chat-contact-slot>.chat-chip.w115{width:100%}
.chat-reply{display:flex;align-items:flex-start;background:#F2F2F2;color:#888;font-size:${sp(14)};padding:${w(6)} ${w(10)}}
.chat-reply-text{flex:1;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden}
`;

// Both parts go in under one key, and the `w`, `sp` and colour values are worked out a single
// time, as this module is evaluated. A look that changes while the chat is open therefore needs a
// modifier class or an inline style. Modifiers such as `.chat-title.badged` win over their base by
// carrying two classes, not by their place in the text. The names are global to the document, so
// the `chat-` prefix is what keeps them apart from other styles, and a renamed class must change
// in the elements too.
putStyleSheet('chat-shell', PAGE + BAR);
