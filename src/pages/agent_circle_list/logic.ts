/** `Agent_circle_listLogic`: the controller of "/msg/AgentSignalCircleListPage"; it holds nothing. */
import { Controller } from '../../core';

export class Agent_circle_listLogic extends Controller {}
