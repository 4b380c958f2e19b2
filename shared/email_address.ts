// The one e-mail rule of the comment form and the catalogue service alike. Plain code with no
// imports, like the fixed tables beside it.
//
// The whole address must match, after the spaces around it are trimmed: a local part of dot-
// separated words (letters, digits and ! # $ % & ' * + / = ? ^ _ ` { | } ~ -), an @, and a domain
// of one or more dot-separated labels (letters, digits and inner hyphens) ending in letters.
const LOCAL_WORD = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const ADDRESS = new RegExp(`^${LOCAL_WORD}(?:\\.${LOCAL_WORD})*@(?:${LABEL}\\.)+[A-Za-z]+$`);

/** Whether `typed` is an e-mail address once the spaces around it are trimmed. */
export function isEmailAddress(typed: string): boolean {
  return ADDRESS.test(typed.trim());
}
