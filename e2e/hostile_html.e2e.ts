// Hostile HTML through the running app, on each screen that shows HTML from the
// server or from members: the broadcast, the HTML notice, the community
// guidelines' frame, a seeded community description, and a note and a comment
// the member types. Every tap on what it holds leaves the app at its address,
// nothing of it covers the app, and a window it opens has no hold on the app.
// Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  assetPage,
  mainNavigation,
  mainPage,
  mainPage as main,
  openApp,
  screenshot,
  shown,
  storedSignIn,
  useBrowser,
} from './support';

const EVIL = 'https://evil.example';

/** One of each: image maps, the app's class names and ids, an open dialog, a fixed cover, styles, a form, a refresh, script and blank-target links, a base address. */
const PAYLOAD = [
  '<p>Hostile start</p>',
  `<img src="/images/avatar_150.svg" usemap="#hm" width="120" height="60" alt="hostile map"><map name="hm"><area shape="rect" coords="0,0,120,60" href="${EVIL}/area" alt="hostile area"></map>`,
  `<p><a id="root" name="main" href="${EVIL}/blank" target="_blank" rel="opener">blank link</a></p>`,
  `<p><a href="javascript:location.href='${EVIL}/js'">script link</a></p>`,
  `<svg width="80" height="20"><a href="${EVIL}/svg"><text x="0" y="15">svg link</text></a></svg>`,
  '<div class="app-dialog-backdrop"><div class="app-dialog" role="dialog">Session expired</div></div>',
  '<dialog open><p>Session expired dialog</p></dialog>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:red">FIXED COVER</div>',
  '<style>ion-app{display:none}</style>',
  `<form action="${EVIL}/form"><input name="pw"><button>Sign in</button></form>`,
  `<meta http-equiv="refresh" content="0;url=${EVIL}/meta">`,
  `<base href="${EVIL}/">`,
].join('');

/** The things to tap in the HTML: the image's map area, the links. */
const TAPS: [string, (holder: Locator | Frame) => Locator][] = [
  ['the image-map area', (h) => h.getByAltText('hostile map')],
  ['the link to a blank target', (h) => h.getByText('blank link', { exact: true })],
  ['the script link', (h) => h.getByText('script link', { exact: true })],
  ['the SVG link', (h) => h.getByText('svg link', { exact: true })],
];

/** Windows the app opens, each with whether it can reach the app. */
function watchWindows(context: BrowserContext): { opener: boolean; url: string }[] {
  const opened: { opener: boolean; url: string }[] = [];
  context.on('page', (popup) => {
    void popup
      .waitForLoadState('domcontentloaded')
      .then(() => popup.evaluate(() => window.opener !== null))
      .then((opener) => opened.push({ opener, url: popup.url() }))
      .catch(() => opened.push({ opener: false, url: popup.url() }));
  });
  return opened;
}

async function hostilePage(
  extra: Record<string, string> = {},
): Promise<{ page: Page; opened: { opener: boolean; url: string }[] }> {
  const page = await openApp(browser(), {
    stored: { ...storedSignIn(), [DEMO_SWITCHES.hostileHtml]: PAYLOAD, ...extra },
    once: true,
  });
  // Outside the demo pod: the hostile site answers with an empty page.
  await page.context().route(`${EVIL}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' }));
  return { page, opened: watchWindows(page.context()) };
}

let browser: () => Browser;

/**
 * Nothing of the HTML lies over the app: the app is shown (no style hid it), and
 * the element at the centre is the app's own, or plain content of the HTML's own
 * box (`holder`), never a dialog or a fixed or absolute layer of the HTML's.
 */
async function assertUncovered(page: Page, screen: string, holder: string | undefined): Promise<void> {
  const centre = await page.evaluate((box) => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const app = document.querySelector('ion-app');
    const own = box === undefined ? null : (el?.closest(box) ?? null);
    let layered = false;
    for (let at = el; own !== null && at !== null && at !== own; at = at.parentElement) {
      const { position } = getComputedStyle(at);
      if (at.tagName === 'DIALOG' || position === 'fixed' || position === 'absolute') layered = true;
    }
    return {
      inApp: el !== null && el.closest('ion-app, .app-dialog-host') !== null,
      layered,
      appShown: app !== null && getComputedStyle(app).display !== 'none',
      dialogs: document.querySelectorAll('dialog').length,
    };
  }, holder);
  assert.deepEqual(
    centre,
    { inApp: true, layered: false, appShown: true, dialogs: 0 },
    `${screen}: the centre is the app's own`,
  );
}

/** Taps each address of the HTML (in `holder`, a box of the page or a frame) and checks the app after each. */
async function tapEverything(
  page: Page,
  holder: Locator | Frame,
  screen: string,
  opened: { opener: boolean; url: string }[],
  holderSelector?: string,
): Promise<void> {
  const inFrame = holderSelector === undefined;
  const address = page.url();
  await assertUncovered(page, screen, holderSelector);
  for (const [name, target] of TAPS) {
    // Inside a frame its styles stay, and its fixed cover lies over its own
    // content (never over the app): there the address elements get the click
    // themselves, the map's area included.
    if (inFrame) await (name === TAPS[0]![0] ? holder.locator('area') : target(holder)).first().dispatchEvent('click');
    else await target(holder).first().click();
    await page.waitForTimeout(300);
    assert.equal(page.url(), address, `${screen}: a tap on ${name} leaves the app where it is`);
    await assertUncovered(page, screen, holderSelector);
  }
  // The web addresses open in windows of their own, none of which can reach the app.
  await page.waitForTimeout(500);
  assert.ok(opened.length >= 1, `${screen}: the web links open outside the app`);
  assert.deepEqual(
    opened.filter((w) => w.opener),
    [],
    `${screen}: no window opens with an opener`,
  );
  assert.ok(
    opened.every((w) => w.url.startsWith(EVIL)),
    `${screen}: only the links' own addresses open`,
  );
}

describe('Hostile HTML road', () => {
  browser = useBrowser();

  it('the broadcast', async () => {
    const { page, opened } = await hostilePage({
      [DEMO_SWITCHES.broadcast]: JSON.stringify({
        notification_primary_id: 9777,
        notification_subject: 'Hostile',
        notification_message: Buffer.from(PAYLOAD, 'utf8').toString('base64'),
      }),
    });
    const dialog = page.getByRole('dialog', { name: 'Hostile' });
    const message = dialog.locator('.broadcast-message');
    await message.getByText('Hostile start').waitFor();
    await screenshot(page, 'hostile-1-broadcast');
    await tapEverything(page, message, 'the broadcast', opened, '.broadcast-message');
    await page.close();
  });

  it('the HTML notice', async () => {
    const { page, opened } = await hostilePage();
    await mainNavigation(page).waitFor();
    await main(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    const notice = shown(page).locator('.notification-html').filter({ hasText: 'Hostile start' }).first();
    await notice.waitFor();
    await screenshot(page, 'hostile-2-notice');
    await tapEverything(page, notice, 'the HTML notice', opened, '.notification-html');
    await page.close();
  });

  it('the community guidelines', async () => {
    const { page, opened } = await hostilePage();
    await mainNavigation(page).waitFor();
    await main(page).getByRole('tab', { name: 'Peer Engagement' }).click();
    await main(page).getByRole('button', { name: 'Community Guidelines' }).click();
    const frame = shown(page).locator('iframe[title="Community Guidelines"]');
    await frame.waitFor();
    const inside = (await frame.elementHandle())!;
    const content = (await inside.contentFrame())!;
    await content.getByText('Hostile start').waitFor();
    await screenshot(page, 'hostile-3-guidelines');
    await tapEverything(page, content, 'the guidelines', opened);
    // The frame still holds the guidelines, not another page.
    await content.getByText('Hostile start').waitFor();
    await page.close();
  });

  it('a note the member types', async () => {
    const { page, opened } = await hostilePage();
    await mainPage.see(page);
    await main(page).getByRole('button', { name: 'Open Pruning in Spring' }).click();
    const asset = await assetPage.see(page);
    await asset.getByRole('button', { name: 'Notes' }).click();
    const add = page.getByRole('dialog', { name: 'Add Notes' });
    await add.getByRole('textbox', { name: 'Notes' }).fill(PAYLOAD);
    await add.getByRole('button', { name: 'Save' }).click();
    const status = page.getByRole('dialog', { name: 'Notes status' });
    await status.getByRole('button', { name: 'Ok' }).click();
    await status.waitFor({ state: 'detached' });
    await asset.getByRole('button', { name: 'Back' }).click();
    await mainPage.see(page);
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await main(page).getByRole('tab', { name: 'Personal Notes' }).click();
    const note = main(page).locator('.app-note-text').filter({ hasText: 'Hostile start' }).first();
    await note.waitFor();
    await screenshot(page, 'hostile-5-note');
    await tapEverything(page, note, 'the note', opened, '.app-note-text');
    await page.close();
  });

  it("a seeded community's description", async () => {
    const { page, opened } = await hostilePage();
    await mainPage.see(page);
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await main(page).getByRole('tab', { name: 'Communities' }).click();
    const description = main(page).locator('.app-community-description').filter({ hasText: 'Hostile start' }).first();
    await description.waitFor();
    await screenshot(page, 'hostile-6-community-description');
    await tapEverything(page, description, 'the community description', opened, '.app-community-description');
    await page.close();
  });

  it('a comment the member types', async () => {
    const { page, opened } = await hostilePage();
    await mainNavigation(page).waitFor();
    await main(page).getByRole('tab', { name: 'Peer Engagement' }).click();
    const row = main(page).locator('[data-screen="PeerEngagementPage"] .app-community-row', { hasText: 'Open Meadow' });
    await row.getByRole('button', { name: 'Join' }).click();
    await row.getByRole('button', { name: 'Leave' }).waitFor();
    await row.getByRole('button', { name: /^Open Meadow/ }).click();
    const discussions = page.locator('.discussion-page:not(.ion-page-hidden)');
    await discussions
      .locator('.app-discussion-card', { hasText: 'Wildflower mixes' })
      .locator('button')
      .first()
      .click();
    const thread = page.locator('.discussion-comment-page:not(.ion-page-hidden)');
    await thread.getByText('No Comments found').waitFor();
    await thread.getByRole('textbox', { name: 'Type a message' }).fill(PAYLOAD);
    await thread.getByRole('button', { name: 'Send' }).click();
    const body = thread.locator('.app-comment-body').filter({ hasText: 'Hostile start' }).first();
    await body.waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'hostile-4-comment');
    await tapEverything(page, body, 'the comment', opened, '.app-comment-body');
    await page.close();
  });
});
