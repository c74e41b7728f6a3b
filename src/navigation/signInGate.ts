import { readUserRecord } from '@/services/appStore';
import { goTo } from './navigation';

/** Sends a signed-out user to the sign-in screen: `record` is the record text read from the store. */
export function signInWhenSignedOut(record: string): void {
  if (record === '') {
    goTo('LoginNew');
  }
}

/**
 * For screens that need a signed-in user: resolves to the stored record text, or goes to the
 * sign-in screen and resolves to the empty text when none is stored.
 */
export async function requireSignedIn(): Promise<string> {
  const record = await readUserRecord();
  signInWhenSignedOut(record);
  return record;
}
