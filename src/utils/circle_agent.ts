/**
 * Applying to become a circle's agent.
 */
import { createElement } from 'react';
import { openDialog, type SheetHandle } from '../core';
import { DioManager } from '../net/dio_manager';
import { ApplyForAnAgentDialog } from '../commons/widgets/apply_for_an_agent_dialog';
import { openCustomServiceChat } from './custom_service';

/** Opens the agent application dialog for a circle; returns at once. Null when the id is not an integer. */
export function showReportDialog(circleId: number | string): SheetHandle<string> | null {
  const id =
    typeof circleId === 'number' ? circleId : /^-?\d+$/.test(circleId.trim()) ? Number(circleId.trim()) : NaN;
  if (!Number.isSafeInteger(id)) return null;
  return openDialog<string>((handle) => createElement(ApplyForAnAgentDialog, { circleId: id, handle }), {
    name: 'ApplyForAnAgentDialog',
  });
}

/**
 * Files the application: on 200 the customer-service chat opens, on 32104 the trial offer; other codes are
 * reported by the HTTP client. `circleId` must already be a checked id. Answers the trial dialog's handle.
 */
export async function sendApplyToAgentData(circleId: number | string): Promise<SheetHandle<string> | null> {
  const reply = await DioManager.getInstance().post(`/up-service/interest/applyToAgent/${circleId}`);
  if (reply.code === 200) openCustomServiceChat();
  else if (reply.code === 32104) return showReportDialog(circleId);
  return null;
}
