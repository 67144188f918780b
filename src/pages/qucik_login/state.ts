/** The e-mail code page's state holder: everything it draws lives on its controller. */
export class Qucik_loginState {}
