/** Every feature controller of the root module, in declaration order. */
export const appBinds = [];
