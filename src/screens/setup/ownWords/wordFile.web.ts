// Own words as a text file in browsers: a download, and the page's file picker.
import type { WebFork } from '@/types/webFork';
import { MAX_WORD_FILE_BYTES, WORD_FILE_NAME, wordFileText, type PickedFile } from './wordFileText';

/** Downloads the words as `moi-slova.txt`. */
export async function saveWordFile(words: readonly string[]): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([wordFileText(words)], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = WORD_FILE_NAME;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has begun by then; the address is let go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/** A text file the player picks, or null when they close the picker without one. */
export function pickWordFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.txt,text/plain';
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      if (file.size > MAX_WORD_FILE_BYTES) return done({ name: file.name, text: null, problem: 'tooLarge' });
      file
        .arrayBuffer()
        // Fatal: a file in another encoding is said to be one, not read as garbled words.
        .then((bytes) => done({ name: file.name, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), problem: null }))
        .catch(() => done({ name: file.name, text: null, problem: 'encoding' }));
    });
    document.body.append(input);
    input.click();
  });
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./wordFile.web'), typeof import('./wordFile')>;
