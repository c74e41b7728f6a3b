/*
 * Describes how each route of the root stack is presented, as plain data kept apart from the
 * screens themselves. The RouteName type rejects a misspelt name, but the array type does not
 * require every route to be present or to appear once, so a route added to the name list needs its
 * entry added here by hand, at the same position.
 */
import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  /**
   * False for "Ad", "Author", "Success" and "OpenScreen".
   */
  animated: boolean;
  /**
   * "OpenScreen" is the only modal entry.
   */
  presentation: 'card' | 'modal';
}

/** The routes of the root stack, registered in this order; swipe-back is off for all of them. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'Login', animated: true, presentation: 'card' },
  { name: 'LoginNew', animated: true, presentation: 'card' },
  { name: 'Tab', animated: true, presentation: 'card' },
  { name: 'Network', animated: true, presentation: 'card' },
  { name: 'Detail', animated: true, presentation: 'card' },
  { name: 'CommunityScreen', animated: true, presentation: 'card' },
  { name: 'AuditionScreen', animated: true, presentation: 'card' },
  { name: 'EvaluationScreen', animated: true, presentation: 'card' },
  { name: 'UserCenterScreenView', animated: true, presentation: 'card' },
  { name: 'AboutScreen', animated: true, presentation: 'card' },
  { name: 'VideoListScreen', animated: true, presentation: 'card' },
  { name: 'MyMessage', animated: true, presentation: 'card' },
  { name: 'MyMessageDetails', animated: true, presentation: 'card' },
  { name: 'DetailNav', animated: true, presentation: 'card' },
  { name: 'SearchNav', animated: true, presentation: 'card' },
  { name: 'Ad', animated: false, presentation: 'card' },
  { name: 'Author', animated: false, presentation: 'card' },
  { name: 'Success', animated: false, presentation: 'card' },
  { name: 'OpenScreen', animated: false, presentation: 'modal' },
  { name: 'AdDetailNav', animated: true, presentation: 'card' },
  { name: 'AdDetails', animated: true, presentation: 'card' },
];
