/** `All_circleLogic`: the controller of "/AllCircle". The page works on the circles tab's `LikeLogic`. */
import { Controller } from '../../core';

export class All_circleLogic extends Controller {}
