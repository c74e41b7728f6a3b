/*
 * These tests pin the table that describes the web screens, without rendering anything. They
 * compare its entries with lists written out here: where signing out leads, which message types a
 * screen handles, and how its share panel behaves. A change to the table therefore needs a
 * matching change here.
 */
import { MESSAGE_TYPES } from '@/bridge/messageTypes';
import { SIGN_OUT_ROUTES, WEB_SCREENS } from '../webScreens';

describe('the web screens table', () => {
  test('sign-out resets the stack to the route of each screen that signs out', () => {
    // The whole map is compared, so a screen that gains or loses signing out fails this test as
    // well as one with a changed route.
    expect(SIGN_OUT_ROUTES).toEqual({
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
    });
  });

  // The types are written as one text with spaces between them. The last column says whether the
  // screen also has a fallback for other types.
  test.each([
    [
      'HomeScreen',
      'access brand detailnav exhibition login mymessagedetails openlink searchnav tolive',
      true,
    ],
    [
      'UserCenterScreen',
      'detail detailnav logout mymessage uploadlogoimage',
      true,
    ],
    [
      'ExhibitionScreen',
      'detailnav gohome goback login logout searchnav share tolive uploadlogoimage',
      false,
    ],
    [
      'BrandScreen',
      'detailnav gohome goback login logout searchnav share tolive uploadlogoimage',
      false,
    ],
    ['LoginScreen', 'gohome login', false],
  ] as const)('%s handles %s', (name, types, hasDefault) => {
    const messages = WEB_SCREENS[name].messages;
    // Both lists are sorted, so the order in the table does not matter. A screen without messages
    // counts as handling none.
    expect(Object.keys(messages?.handled ?? {}).sort()).toEqual(
      types.split(' ').sort(),
    );
    expect(messages?.fallback !== undefined).toBe(hasDefault);
  });

  test('every handled type is in lower case and known to the catalogue', () => {
    // The wider type lets any string be looked up; the catalogue's own literal types would not
    // accept a plain key.
    const known: readonly string[] = MESSAGE_TYPES;
    for (const screen of Object.values(WEB_SCREENS)) {
      for (const type of Object.keys(screen.messages?.handled ?? {})) {
        expect(known).toContain(type);
        expect(type).toBe(type.toLowerCase());
      }
    }
  });

  test.each([
    ['ExhibitionScreen', false, 'empty'],
    ['BrandScreen', false, 'empty'],
    ['DetailsScreen', false, 'empty'],
    ['AuthorScreen', false, 'empty'],
    ['AdDetailsScreen', false, 'empty'],
    ['AdDetailsNavScreen', false, 'empty'],
    ['MyMessage', true, 'empty'],
    ['MyMessageDetails', true, 'empty'],
    ['DetailsNavScreen', true, 'empty'],
    ['SearchNavScreen', false, 'none'],
  ] as const)(
    '%s: the share panel hides after a WeChat share: %s; a missing thumbnail is passed as %s',
    (name, hides, thumbnail) => {
      // Both settings vary on their own: the search screen keeps its panel and has "none" for a
      // missing thumbnail, where the others have "empty".
      expect(WEB_SCREENS[name].sharePanel).toEqual({
        hideAfterWeChatShare: hides,
        missingThumbnail: thumbnail,
      });
    },
  );

  test.each([
    'HomeScreen',
    'UserCenterScreen',
    'UserCenterScreenView',
    'LoginScreen',
  ] as const)('%s has no share panel', name => {
    // The value must be exactly false; a screen that merely leaves the setting out would fail.
    expect(WEB_SCREENS[name].sharePanel).toBe(false);
  });
});
