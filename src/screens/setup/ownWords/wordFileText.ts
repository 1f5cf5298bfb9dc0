// The word file's format, shared by phones and browsers: UTF-8 text, one word a line.

export const WORD_FILE_NAME = 'moi-slova.txt';

/** Larger than any list of 2,000 words of 40 letters (160 KB in UTF-8) could be. */
export const MAX_WORD_FILE_BYTES = 512 * 1024;

/** A picked file: its text, or why it could not be read. */
export type PickedFile =
  | { name: string; text: string; problem: null }
  | { name: string; text: null; problem: 'tooLarge' | 'encoding' };

/** The file's text for these words. */
export const wordFileText = (words: readonly string[]) => `${words.join('\n')}\n`;
