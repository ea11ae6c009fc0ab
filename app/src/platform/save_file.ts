import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export interface FileToSave {
  /** A plain file name the app made itself, never one taken from an answer: it becomes a path. */
  readonly name: string;
  readonly mimeType: string;
  /** Apple's type identifier of the file, for the share sheet on iOS. */
  readonly uti: string;
  readonly bytes: Uint8Array;
}

/** Hands a file the app made to the user: on phones the share sheet, to save, send or open it. */
export async function saveFile({ name, mimeType, uti, bytes }: FileToSave): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
}
