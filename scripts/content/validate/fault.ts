/** One fault found in a content document: where it stands, and what is wrong in Portuguese and English. */
export type Fault = { path: string; pt: string; en: string };
