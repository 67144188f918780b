/** The invitation pages' state holder: everything lives in `InviteLogic`. */
export class InviteState {}
