/**
 * The pictures the chat draws as it opens: the app bar, the header's icons, the tip's close, the rows' avatar
 * ring and default avatar, and the input bar. They are fetched once the chat's code has been preloaded, so the
 * first open draws them without a request of its own.
 */
import { BACK_ICON } from '../../commons/app_widgets/my_app_bar';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { defaultAvatarUrl } from '../../utils/cache_img';
import { AVATAR_RING } from './widget/history/row_styles';
import { GIFT_ICON, HEART_ICON, MORE_ICON } from './widget/hot_value_header';
import { INPUT_BAR_PICTURES } from './widget/input';
import { TIP_CLOSE_ICON } from './widget/tip_bar';

export function chatOpeningPictures(): string[] {
  return [
    BG_IMAGE,
    BACK_ICON,
    MORE_ICON,
    GIFT_ICON,
    HEART_ICON,
    TIP_CLOSE_ICON,
    AVATAR_RING,
    defaultAvatarUrl(),
    ...INPUT_BAR_PICTURES,
  ];
}
