// The globals are process state: log-out ends the member's values in one call
// and keeps what start-up, the pod and the link flags set; the user2 store
// tells its followers of every change.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { InterstitialAdDouble } from '@/platform/doubles';
import { globals, notifyUser2Changed, onUser2Changed } from './global_variables';
import { getUserServices, setupLocator } from './locator';
import { endSession, resetProcessState } from '@/lib/process_state';

// The globals and the locator's set-up are shared by all cases, so each starts from a fresh
// process, and the locator cases call setupLocator themselves.
beforeEach(() => resetProcessState());

describe('globals', () => {
  it('ends the signed-in member at log-out and keeps the values of the process', () => {
    const member = User.fromJson({ access: 'a', refresh: 'r', user: { pod_user_id: 3 } });
    const ad = new InterstitialAdDouble('unit');
    // A real timer, because log-out is expected to keep its handle; the case has to clear it
    // itself further down or it would go on ticking.
    const timer = setInterval(() => undefined, 1000);
    Object.assign(globals, {
      user2: member,
      isLoggedIn: true,
      adsActivated: true,
      interstitialAd: ad,
      exploreTabIndex: 4,
      workspaceTabIndex: 2,
      apiBaseUrl: 'https://api.test',
      quizApiBaseUrl: 'https://quiz.test',
      quizApiKey: 'key',
      appStage: 'live',
      cloudfrontUrl: 'https://media.test/',
      podDomainSuffix: '.pod.test',
      assetDashboardSuffix: '.pod.test/asset/assetdashboard/',
      configBaseApi: 'https://search.test/',
      appLinkHandled: true,
      verifyLinkHandled: true,
      resetLinkHandled: true,
      notificationCountTimer: timer,
    });

    endSession();

    // Log-out must put a new user in place, not empty the old one, so code still holding `member`
    // keeps an object apart from the globals.
    expect(globals.user2).not.toBe(member);
    expect(globals.user2.access).toBeUndefined();
    // Only the keys listed here are compared, so a new global is not covered until it is added to
    // both lists.
    expect(globals).toMatchObject({
      isLoggedIn: false,
      adsActivated: false,
      interstitialAd: undefined,
      exploreTabIndex: undefined,
      workspaceTabIndex: undefined,
      apiBaseUrl: 'https://api.test',
      quizApiBaseUrl: 'https://quiz.test',
      quizApiKey: 'key',
      appStage: 'live',
      cloudfrontUrl: 'https://media.test/',
      podDomainSuffix: '.pod.test',
      assetDashboardSuffix: '.pod.test/asset/assetdashboard/',
      configBaseApi: 'https://search.test/',
      // Kept: the link that opened the app must not open its dialog again on the landing slides.
      appLinkHandled: true,
      verifyLinkHandled: true,
      resetLinkHandled: true,
      // Only cancelTimer drops the handle, because it also stops the timer.
      notificationCountTimer: timer,
    });
    clearInterval(timer);

    resetProcessState();
    // A process reset goes further than log-out: values that survived above, such as
    // `appLinkHandled` being true, are back at their starting ones.
    expect(globals).toMatchObject({ apiBaseUrl: '', configBaseApi: undefined, appLinkHandled: false });
  });

  it('tells the followers of user2 of a new member and of a change in place, until they leave', () => {
    const heard = vi.fn();
    const leave = onUser2Changed(heard);
    globals.user2 = new User();
    // Setting a field is not heard by itself. The count goes to 1 with the new user, stays there
    // for this line, reaches 2 with the explicit notice, and the user set after leave() adds
    // nothing.
    globals.user2.access = 'b';
    notifyUser2Changed();
    leave();
    globals.user2 = new User();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('the locator', () => {
  it('hands out one client until log-out, then a fresh one without the counters', () => {
    setupLocator();
    const first = getUserServices();
    first.myFollowingCount = 12;
    expect(getUserServices()).toBe(first);

    endSession();

    // No second setupLocator is needed: log-out drops the client but keeps the set-up, and the
    // next request builds another, so the count of 12 is gone.
    expect(getUserServices()).not.toBe(first);
    expect(getUserServices().myFollowingCount).toBe(0);
  });

  it('gives its client the sign-in of the globals at the moment of each call', () => {
    setupLocator();
    // Taken before the globals change on purpose: a client that copied the sign-in when it was
    // built would fail the check below.
    const services = getUserServices();
    globals.user2 = User.fromJson({ access: 'later' });
    globals.apiBaseUrl = 'https://later.test';
    expect([services.session.user2.access, services.session.apiBaseUrl]).toEqual(['later', 'https://later.test']);
  });

  it('is not set up in a fresh process', () => {
    setupLocator();
    // Set up first, so the error shows that the reset undoes the set-up.
    resetProcessState();
    expect(() => getUserServices()).toThrow('The service locator is not set up');
  });
});
