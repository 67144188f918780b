/** The joined circle's panel takes its place in the circles tab. */
import { circleTabSlots } from './slots';
import { RightCircleItem } from './widgets/right_circle_iten/right_circle_item';

circleTabSlots.RightCircleItem = RightCircleItem;
