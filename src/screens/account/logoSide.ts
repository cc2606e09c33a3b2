/** The logo's side: 150, or 90 while the keyboard is up (and always on a narrow sign-in screen). */
export function logoSide(small: boolean): number {
  return small ? 90 : 150;
}
