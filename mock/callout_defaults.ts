/** What a call-out record of the double holds before anyone reacted to it, chatted about it or was named in it. */
export const untouchedCallout = () => ({
  album: [] as { type: number; url: string }[],
  at: [] as { userId: number; nickName: string }[],
  chatUsers: [] as number[],
  chatCount: 0,
  interactedType: 0,
  interactedTypeEmote: '',
  userCount: 0,
});
