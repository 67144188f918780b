/** The invite records page's state holder: everything lives in `Invent_recordLogic`. */
export class Invent_recordState {}
