/** The circle picker's state holder: everything it draws lives on its controller. */
export class Select_circleState {}
