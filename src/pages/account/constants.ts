/** Binding types of "/PhotoPage". */
export const BindType = { changePhone: 0, bindPhone: 1, bindEmail: 2, changeEmail: 3 } as const;
