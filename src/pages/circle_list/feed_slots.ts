/** The call-out feeds and the 扩圈 page take their places in the circles tab. */
import { circleTabSlots } from './slots';
import { AllCircleItem } from './widgets/all_circle_item';

circleTabSlots.AllCircleItem = AllCircleItem;
