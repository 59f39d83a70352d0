/*
 * Drives the simulated store listing pages and the crash report inbox over HTTP, against one
 * server shared by the whole file. The pages are fetched by absolute address, and what a visit or
 * a post recorded is read back through the control calls. A reset before each test empties those
 * records, so the lists can be compared whole.
 */
import { startTestServer, WEB_ORIGIN, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control('POST', '/reset'));

describe('the store listing pages', () => {
  test('the privacy policy is a page of its own', async () => {
    const { status, body, headers } = await server.request(`${server.origin}/privacy`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    expect(body).toContain('<h1>Privacy Policy</h1>');
  });

  test('the deletion page records the user it was opened for, and names them safely', async () => {
    // The id holds markup on purpose: the page has to show it escaped, while the record below has
    // to keep the raw text.
    const userid = 'uid-<b>1</b>';
    const page = await server.request(
      `${server.origin}/delete-account?userid=${encodeURIComponent(userid)}`,
    );
    expect(page.body).toContain('uid-&lt;b&gt;1&lt;/b&gt;');
    expect(page.body).not.toContain('<b>1</b>');
    const { body } = await server.control('GET', '/deletion-requests');
    expect(body.requests).toEqual([{ userid, at: expect.any(Number) }]);
  });

  test('without a user id it asks for one and records nothing', async () => {
    const page = await server.request(`${server.origin}/delete-account`);
    expect(page.body).toContain('<form');
    // A missing userid takes the branch that returns the form before anything is pushed to the
    // list.
    expect((await server.control('GET', '/deletion-requests')).body.requests).toEqual([]);
  });
});

describe('the crash report inbox', () => {
  // Takes the body as ready text, so a test can also post JSON that is not an object.
  const post = (body: string) =>
    server.request(`${server.origin}/__sandbox/crash-reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: WEB_ORIGIN },
      body,
    });

  test('lists reports newest last, readable by the web app, until a reset', async () => {
    const first = await post(JSON.stringify({ kind: 'render', message: 'one' }));
    expect(first.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    await post(JSON.stringify({ kind: 'rejection', message: 'two' }));
    const { body } = await server.control('GET', '/crash-reports');
    expect(body.reports.map((r: { message: string }) => r.message)).toEqual(['one', 'two']);
    await server.control('POST', '/reset');
    expect((await server.control('GET', '/crash-reports')).body.reports).toEqual([]);
  });

  // All three parse as JSON, so they have to be turned down for their shape. A bare typeof check
  // would let the array and null through as objects.
  test.each(['[]', '"text"', 'null'])('refuses %s, which is not a report', async (body) => {
    expect((await post(body)).status).toBe(400);
  });
});
