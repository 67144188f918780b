/**
 * The call-out card's fixed looks as one style sheet, put into the page once when the card's code loads: a card
 * names its classes (a modifier class where a look takes one of a few values) and keeps inline only what a record
 * decides (a picture grid's measures, the chatters' places, a gender's colours), which keeps drawing and removing
 * cards cheap while a feed scrolls on a slow phone. Lengths follow the screen through the units' custom
 * properties, so a resize rescales the sheet as it does inline lengths.
 */
import { AppColor, withOpacity } from '../commons/colors/app_color';
import { sp, w } from '../core';
import { putStyleSheet } from '../utils/style_sheet';

const bg = (name: string) => `url(data/img/circle/${name}.png) center / 100% 100% no-repeat`;
const dim = (a: number) => withOpacity(AppColor.black, a);
const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
const centred = 'display:flex;align-items:center;justify-content:center';

/** The card's inner space on its left and right, in design units: its text and rows stand this far in. */
export const CARD_SIDE_INSET = 12;

const RULES = `
.co-card{position:relative;width:100%;box-sizing:border-box;padding:0 ${w(CARD_SIDE_INSET)} ${w(12)};margin-bottom:${w(10)};background:${bg('normal_bg')};border-radius:${w(12)}}
.co-card.supreme{padding-top:${w(12)};background:${bg('pic_bg')}}
.co-tap{cursor:pointer}
.co-badge{position:absolute;left:0;top:${w(2)};height:${w(18)}}
.co-badge.tall{height:${w(21)}}
.co-city{position:absolute;right:${w(2)};top:${w(2)};height:${w(28)};line-height:${w(28)};padding:0 ${w(8)};color:${AppColor.white};font-size:${sp(15)};background:${dim(0.45)};border-radius:0 ${w(12)} 0 ${w(12)}}
.co-city.tall{height:${w(24)};line-height:${w(24)};font-size:${sp(14)}}
.co-author{height:${w(72)};display:flex;align-items:center;gap:${w(8)}}
.co-author-col{min-width:0;display:flex;flex-direction:column;gap:${w(4)}}
.co-name-row{display:flex;align-items:center;gap:${w(6)};min-width:0}
.co-name{color:${AppColor.white};font-size:${sp(18)};font-weight:600;${ellipsis}}
.co-gender{align-self:flex-start;height:${w(18)};line-height:${w(18)};padding:0 ${w(6)};border-radius:${w(9)};font-size:${sp(12)};color:${AppColor.black}}
.co-gender.light{color:${AppColor.white}}
.co-face{position:relative;width:${w(42)};height:${w(42)};flex-shrink:0}
.cached-img.co-face-pic{position:absolute;left:${w(1)};top:${w(1)};width:${w(40)};height:${w(40)};border-radius:50%}
.co-face-ring{position:absolute;inset:0;width:${w(42)};height:${w(42)};pointer-events:none}
.co-avatar{position:relative;width:${w(60)};height:${w(50)};flex-shrink:0}
.co-avatar-ring{position:absolute;left:${w(9.5)};top:0;width:${w(41)};height:${w(41)};border-radius:50%;background:linear-gradient(to bottom, ${AppColor.mainColor}, ${AppColor.guideTitleViolet});${centred}}
.co-plain-pic{width:${w(40)};height:${w(40)};border-radius:50%;object-fit:cover;display:block}
.cached-img.co-avatar-pic{width:${w(40)};height:${w(40)};border-radius:50%}
.co-online{position:absolute;bottom:0;left:50%;transform:translateX(-50%);height:${w(20)};line-height:${w(18)};box-sizing:border-box;padding:0 ${w(4)};border-radius:${w(10)};border:1px solid transparent;background:linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box;color:${AppColor.white};font-size:${sp(10)};white-space:nowrap}
.co-mentions{display:flex;flex-wrap:wrap;gap:${w(6)};margin-bottom:${w(4)}}
.co-mention{color:${AppColor.mainColor};font-size:${sp(14)}}
.co-text{color:${AppColor.white};line-height:1.4;margin:0;white-space:pre-wrap;word-break:break-all}
.co-text.s14{font-size:${sp(14)}}
.co-text.s15{font-size:${sp(15)}}
.co-text.s17{font-size:${sp(17)}}
.co-text.clip{overflow:hidden}
.co-media{margin-top:${w(5)}}
.co-grid{display:grid;overflow:hidden}
.cached-img.co-media-pic{width:100%;height:100%;border-radius:${w(6)}}
.co-actions{display:flex;align-items:center;gap:${w(8)};margin-top:${w(8)}}
.co-forward{width:${w(20)};cursor:pointer}
.co-chat-row{flex:1;min-width:0;height:${w(30)};border-radius:${w(15)};background:${dim(0.3)};display:flex;align-items:center;padding:0 ${w(4)};gap:${w(4)}}
.co-chatters{position:relative;height:${w(24)};flex-shrink:0}
.co-chatter-at{position:absolute;top:0}
.co-chatter{position:relative;width:${w(24)};height:${w(24)}}
.cached-img.co-chatter-pic{position:absolute;left:${w(0.5)};top:${w(0.5)};width:${w(23)};height:${w(23)};border-radius:50%}
.co-chatter-ring{position:absolute;inset:0;width:${w(24)};pointer-events:none}
.co-chatters-more{position:absolute;top:0;width:${w(24)}}
.co-chat-text{flex:1;min-width:0;color:${withOpacity(AppColor.white, 0.75)};font-size:${sp(13)};${ellipsis}}
.co-chip{flex-shrink:0;line-height:0}
.co-chat-pic{width:${w(50)};height:${w(24)};object-fit:contain;display:block}
.co-react{position:relative;height:${w(43)};min-width:${w(36)};${centred};flex-direction:column;opacity:1}
.co-react.bare{min-width:0}
.co-react.room5{margin-bottom:${w(5)}}
.co-react.room10{margin-bottom:${w(10)}}
.co-react.busy{opacity:0.5}
.co-react.waits{cursor:default}
.co-emote{color:${AppColor.white};font-size:${sp(20)}}
.co-count{color:${AppColor.white};font-size:${sp(10)}}
.co-strip{margin-top:${w(8)};height:${w(30)};max-width:100%;box-sizing:border-box;border-radius:${w(15)};background:${bg('top_circle_bg')};display:flex;align-items:center;gap:${w(6)};padding:0 ${w(8)}}
.co-strip-icon{padding:1px;border-radius:${w(4)};background:${AppColor.mainVerLinearGradient};line-height:0}
.cached-img.co-strip-pic{width:${w(20)};height:${w(20)};border-radius:${w(3)}}
.co-strip-title{color:${AppColor.white};font-weight:600;font-size:${sp(14)};${ellipsis};min-width:0}
.co-strip-title.big{font-size:${sp(16)}}
.co-strip-views{color:${AppColor.mainColor};font-size:${sp(12)};white-space:nowrap}
.co-grow{flex:1}
.co-strip-in{width:${w(16)}}
`;

putStyleSheet('callout-card', RULES);
