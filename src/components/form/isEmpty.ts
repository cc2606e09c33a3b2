/** The usual rule of a required field: its text as typed is empty (blanks alone are text). */
export const isEmpty = (text: string): boolean => text === '';
