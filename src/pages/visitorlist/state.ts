/** The visitors page keeps no state of its own beside its controller. */
export class VisitorlistState {}
