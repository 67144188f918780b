/** The requests the new-people page's sheets send; the sheets call these and read the replies. */
import { DioManager, type ReplyMap } from '../../net/dio_manager';

export const SAY_HELLO_PATH = '/user-service/nearby/newUser/sayHello';

/** Greets the new people of a city (`type` and the greeting as the welcome sheet chose them). */
export const sayHelloToNewPeople = (body: { msg: string; type: number; city: string }): Promise<ReplyMap> =>
  DioManager.getInstance().post(SAY_HELLO_PATH, body);
