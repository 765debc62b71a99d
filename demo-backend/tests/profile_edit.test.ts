// The demo member's profile save: the own profile, skills and interests answers
// show what was saved, a picture is served at its new media path, and a save
// the back end would refuse is refused with a message.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/core/global_variables';
import { sessionFromGlobals } from '@/core/locator';
import { settings } from '@/lib/settings';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { UserServices } from '@/services/user_services';
import { demoHosts } from '../seed/accounts';
import { strictServer } from '@/test/strict_server';

/**
 * The server starts without handlers, and `beforeEach` puts them in.
 */
const server = strictServer();

let services: UserServices;
beforeEach(async () => {
  // Handlers are made anew for each test, and the tests rely on it: the first one saves the name
  // Ada, yet the refusals further down expect to find Demo.
  server.resetHandlers(...demoHandlers());
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  // A blank user is in place while the sign-in runs, and the signed-in member then takes its
  // place. The later calls and the picture's address use that member's access token.
  globals.user2 = (await services.signIn('member@demo-pod.test', 'Demo@1234')).data!;
});

// The first bytes of a PNG file, enough for the back end's type check.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');

describe('the demo profile save', () => {
  it('shows the saved names, fields and lists in the next loads, and serves the new picture', async () => {
    // The untidy input is deliberate. `  Ada  Lovelace ` has to split into Ada and Lovelace
    // despite the extra blanks, and ` Pruning, ,Bees` has to give two skills, with the blanks
    // trimmed and the empty part dropped.
    const saved = await services.postEditProfile(
      '  Ada  Lovelace ',
      'member@demo-pod.test',
      '+44 1',
      'Analyst',
      'Engines',
      ' Pruning, ,Bees',
      'Maths',
      PNG,
    );
    expect(saved).toMatchObject({ error: false, data: true });

    const info = (await services.getUserInfo()).data!;
    expect(info).toMatchObject({
      podUserFirstName: 'Ada',
      podUserLastName: 'Lovelace',
      podUserInfoContact: '+44 1',
      podUserInfoJobRole: 'Analyst',
      podUserInfoCompany: 'Engines',
    });
    expect((await services.getUserSkills()).data!.map((s) => s.skill)).toEqual(['Pruning', 'Bees']);
    expect((await services.getUserInterest()).data!.map((i) => i.interest)).toEqual(['Maths']);
    const picture = await fetch(`${demoHosts.media}${info.podUserInfoUserImage}?${globals.user2.access}`);
    // The picture comes back as an SVG that holds the uploaded PNG as a data address, so the type
    // is not the one that was sent.
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain(`data:image/png;base64,${PNG}`);
    // Another member's profile is not touched.
    expect((await services.getOtherUserInfo(1002)).data?.podUserFirstName).toBe('Amaka');
  });

  it('keeps the stored picture when the save carries none', async () => {
    const before = (await services.getUserInfo()).data!.podUserInfoUserImage;
    await services.postEditProfileWithoutImage('Demo Member', 'member@demo-pod.test', '', '', '', '', '');
    // Comparing the path is enough, since a new picture would be served at a new one.
    expect((await services.getUserInfo()).data!.podUserInfoUserImage).toBe(before);
  });

  // An undefined image selects the save without a picture. The text in the last row is valid
  // base64, so it is the decoded bytes that give it away: they do not begin like an image.
  it.each([
    ['an empty name', '', undefined, 'A name is required.'],
    [
      'a picture that is no image',
      'Ada',
      Buffer.from('not a picture').toString('base64'),
      'The picture is not an image.',
    ],
  ])('refuses %s with its message', async (_case, name, image, message) => {
    const answer =
      image === undefined
        ? await services.postEditProfileWithoutImage(name, 'e', '', '', '', '', '')
        : await services.postEditProfile(name, 'e', '', '', '', '', '', image);
    expect(answer).toMatchObject({ error: true, errorMessage: message });
    // The name is read back to show that a refused save changed nothing. In the picture's case the
    // name Ada was valid and must still not be stored.
    expect((await services.getUserInfo()).data!.podUserFirstName).toBe('Demo');
  });
});
