import type { RouteName } from '@/app/routes';

/**
 * Where a sign-out asked for by a page resets the stack to, for every screen that signs out.
 * Screens missing here do not sign out.
 */
export const SIGN_OUT_ROUTES = {
  UserCenterScreen: 'LoginNew',
  ExhibitionScreen: 'LoginNew',
  BrandScreen: 'LoginNew',
  DetailsScreen: 'LoginNew',
  SearchNavScreen: 'LoginNew',
  UserCenterScreenView: 'LoginNew',
  AdDetailsScreen: 'LoginNew',
  MyMessage: 'Tab',
  MyMessageDetails: 'Tab',
  DetailsNavScreen: 'Tab',
  AdDetailsNavScreen: 'Tab',
  AuthorScreen: 'Login',
} as const satisfies Record<string, RouteName>;
