/**
 * The phone's secure store kept in memory, for `jest.mock('expo-secure-store', ...)`: a token
 * written there is found again once the app's cache of it is dropped.
 */
const items = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => void items.set(key, value));
export const deleteItemAsync = jest.fn(async (key: string) => void items.delete(key));
