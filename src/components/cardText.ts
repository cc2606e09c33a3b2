/**
 * What a screen reader says for a card, and the lines that it is made of.
 *
 * A card's name starts with its shown text, in the order the lines are shown, and adds after it
 * what the card does not show (the time above it, the room); a voice-control user says what they
 * see. On the web build every line is a block of its own, and a reader of the shown text would
 * join the last word of one line to the first of the next: each line ends with a blank.
 */
export function cardName(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter(Boolean)
    .join(', ');
}

/** A card's line with the blank that keeps it apart from the next line. */
export function cardLine(text: string | null | undefined): string {
  return `${text ?? ''} `;
}
