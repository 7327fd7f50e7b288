// The phone's keystore, which Jest cannot reach, as a map, so a session token survives sign-in in
// view tests: jest.mock('expo-secure-store', () => jest.requireActual('<path>/in_memory_secure_store')).
const items = new Map<string, string>();

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 0;

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
