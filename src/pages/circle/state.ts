/** The discovery page folder's state holder: one integer that nothing reads yet. */
export class CircleState {
  count = 0;
}
