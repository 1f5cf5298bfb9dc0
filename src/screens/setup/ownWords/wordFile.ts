// Own words as a text file on phones: written to the app's cache and handed to the system's
// share sheet (which saves it to Files, a drive or a message), read back through the system's
// document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { MAX_WORD_FILE_BYTES, WORD_FILE_NAME, wordFileText, type PickedFile } from './wordFileText';

/** Hands the words over as `moi-slova.txt`; false when the device cannot share files. */
export async function saveWordFile(words: readonly string[]): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = new File(Paths.cache, WORD_FILE_NAME);
  file.create({ overwrite: true });
  file.write(wordFileText(words));
  await Sharing.shareAsync(file.uri, { mimeType: 'text/plain', UTI: 'public.plain-text', dialogTitle: WORD_FILE_NAME });
  return true;
}

/** A text file the player picks, or null when they pick none. */
export async function pickWordFile(): Promise<PickedFile | null> {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['text/plain', 'text/*'], copyToCacheDirectory: true });
  if (picked.canceled || picked.assets.length === 0) return null;
  const [asset] = picked.assets;
  if ((asset.size ?? 0) > MAX_WORD_FILE_BYTES) return { name: asset.name, text: null, problem: 'tooLarge' };
  const file = new File(asset.uri);
  if (file.size > MAX_WORD_FILE_BYTES) return { name: asset.name, text: null, problem: 'tooLarge' };
  return { name: asset.name, text: await file.text(), problem: null };
}
