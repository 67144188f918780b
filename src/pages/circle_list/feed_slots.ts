/** The call-out feeds and their filter sheet take their places in the circles tab. */
import { LikeView } from './widgets/like_view/like_view';
import { circleTabSlots } from './slots';
import { AllCircleItem } from './widgets/all_circle_item';
import { CicleOptionDialog } from './widgets/cicle_option_dialog';

circleTabSlots.AllCircleItem = AllCircleItem;
circleTabSlots.CicleOptionDialog = CicleOptionDialog;
circleTabSlots.LikeView = LikeView;
