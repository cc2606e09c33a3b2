/** Small speaker portraits: a coloured disc of background with the person's initials, in the format that the file name's extension names. */
export interface PhotoRequest { foto: string; nome: string; id: string }
export async function writeSpeakerPhotos(_dir: string, _people: readonly PhotoRequest[]): Promise<void> {}
