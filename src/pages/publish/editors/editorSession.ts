import type { RouteParams } from '@/bridge/screenParams';
import { readParam } from '@/navigation/routeParams';
import type { PostId } from './postBodies';

/**
 * The post an editor opens: the `id` of its params, as received. Absent, empty or 0 is a new
 * post; anything else is written as a change of that post.
 */
export function postIdOf(params: RouteParams | undefined): PostId | undefined {
  const id = readParam(params, 'id');
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

export function isNewPost(id: PostId | undefined): boolean {
  return id === undefined || id === '' || Number(id) === 0;
}

/** Only a post whose ID reads as a number above 0 is loaded. */
export function isLoadable(id: PostId | undefined): boolean {
  return id !== undefined && id !== '' && Number(id) > 0;
}
