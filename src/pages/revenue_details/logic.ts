/**
 * The agent-revenue page's controller `Revenue_detailsLogic`: the rows earned as a circle agent, twenty a page;
 * an empty page ends the list.
 */
import { Controller } from '../../core';
import { billList } from '../../commons/bill/bill_list';

export const INTEREST_AGENT_BILL_PATH = '/mall-service/wallet/interestAgentBill';

export class Revenue_detailsLogic extends Controller {
  readonly list = billList(INTEREST_AGENT_BILL_PATH, 0, 'emptyPage');

  override onInit(): void {
    void this.list.load({ restart: true });
  }

  override onClose(): void {
    this.list.dispose();
  }
}
