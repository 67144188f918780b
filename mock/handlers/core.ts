/** Paths of the app frame. */
import { api, ok } from '../api';

api.post('up-service/event/trigger/log', () => ok());
