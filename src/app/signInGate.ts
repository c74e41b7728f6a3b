import { readUserRecord } from '@/services/appStore';
import { goTo } from './navigation';

/**
 * For screens that need a signed-in user: resolves to the stored record text, or goes to the sign-in
 * screen and resolves to the empty text when none is stored.
 */
export async function requireSignedIn(): Promise<string> {
  const record = await readUserRecord();
  if (record === '') {
    goTo('LoginNew');
  }
  return record;
}
