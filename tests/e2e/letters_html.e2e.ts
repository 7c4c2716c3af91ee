/*
 * Runs letter markup through the sanitiser on the harness page and checks it in two ways. One test
 * hands raw strings to window.__sanitize and compares the returned markup exactly; the other
 * clicks through the letter already drawn there and watches for a script run, a navigation or a
 * new tab. Both need the harness page loaded first, because the window hooks they read are looked
 * up on that page.
 */
import { expect, test } from '@playwright/test';

// The letters' HTML as Chromium sanitises and shows it: the allow-list, and a hostile letter on the harness page.

test.describe('letter HTML in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/#panels-hostile-letter');
    await expect(page.getByTestId('letter-content')).toBeVisible();
  });

  // Each row holds a label, the raw markup and the exact string expected back. A refused attribute
  // goes while its element stays, as in <a>go</a>, whereas a refused form leaves its text behind.
  const cases: Array<[string, string, string]> = [
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    [
      'an onerror picture',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['an intent: link', '<a href="intent://scan#Intent;scheme=zxing;end">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/mossvale">go</a>', '<a>go</a>'],
    ['a file: picture', '<img src="file:///etc/passwd">', '<img>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an iframe', '<p>a</p><iframe src="https://x.test"></iframe>', '<p>a</p>'],
    ['a style sheet and a style attribute', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    ['a form around text', '<form action="https://x.test"><input name="q">text</form>', 'text'],
    ['an object', '<object data="https://x.test/a.swf"></object>x', 'x'],
    [
      'a link target and an event',
      '<a href="https://x.test/" target="_self" onclick="x()">go</a>',
      '<a href="https://x.test/">go</a>',
    ],
    [
      'text marks',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u> <span>f</span><br></p>',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u> <span>f</span><br></p>',
    ],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['an https link', '<a href="https://x.test/a">go</a>', '<a href="https://x.test/a">go</a>'],
    [
      'an https picture with its size',
      '<img src="https://x.test/a.png" alt="营地" width="240" height="120">',
      '<img src="https://x.test/a.png" alt="营地" width="240" height="120">',
    ],
  ];

  test('the allow-list keeps text, lists, web links and pictures and takes out the rest', async ({
    page,
  }) => {
    // The whole table crosses into the page in one call and the results come back in row order, so
    // a mismatch is found by its index.
    const results = await page.evaluate((table) => table.map(([, html]) => window.__sanitize(html)), cases);
    expect(results).toEqual(cases.map(([, , safe]) => safe));
  });

  test('a hostile letter runs nothing and navigates nowhere; its web link goes to a new tab', async ({
    page,
    context,
  }) => {
    const before = page.url();
    const content = page.getByTestId('letter-content');
    await expect(content).toContainText('你好，营友！');
    expect(await content.locator('script, iframe, form, [onerror], [onclick], [style]').count()).toBe(0);
    await content.getByText('点我').click();
    await content.getByText('盖住页面').click();
    // A script or navigation set off by the clicks may start a little later, so the checks wait
    // for it.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__hostileRan)).toBe(0);
    expect(page.url()).toBe(before);
    // Routed on the context, not the page, because the request comes from the new tab; the canned
    // body keeps the test off the network.
    await context.route('https://camp.test/**', (route) => route.fulfill({ body: 'camp news' }));
    // The wait for the new tab starts before the click, or a tab that opens quickly could be
    // missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), content.getByText('营地网页').click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://camp.test/news');
    expect(page.url()).toBe(before);
    await opened.close();
  });
});
