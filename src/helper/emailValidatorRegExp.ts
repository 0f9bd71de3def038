// Anchored at the start only: anything may follow the domain. "_", "-" and "%" before the "@",
// hyphens in domain labels and several dots are what shop addresses use; "+" stays refused.
export const emailValidatorRegExp = /^[a-zA-Z0-9._%-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+/;
