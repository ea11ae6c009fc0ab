/** A phone has no resting pointer over a list: nothing to cover there. */
export function ScrollHoverShield() {
  return null;
}
