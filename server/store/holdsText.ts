/**
 * SQL that is true where `column` holds the text given as its one parameter, letters in the
 * case given. Both engines share `replace`, and unlike LIKE it needs no escaping and matches
 * case alike on both. The text must not be empty (an empty one matches nothing): leave the
 * test out to match every row.
 */
export const holdsText = (column: string): string => `replace(${column}, ?, '') <> ${column}`
