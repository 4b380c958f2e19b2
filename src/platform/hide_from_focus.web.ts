/** Takes an element, or gives it back, out of the focus order and the accessibility tree. */
export function hideFromFocus(node: HTMLElement, hidden: boolean): void {
  node.toggleAttribute('inert', hidden);
  if (hidden) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
}
