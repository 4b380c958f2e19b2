/** Keys a radio button answers to beyond the platform's own: none on phones. */
export function radioKeys(_select: () => void): object {
  return {};
}
