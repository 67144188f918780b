/** The account centre's state holder: everything it draws lives on its controller. */
export class AccountState {}

/** Binding types of "/PhotoPage". */
export const BindType = { changePhone: 0, bindPhone: 1, bindEmail: 2, changeEmail: 3 } as const;
