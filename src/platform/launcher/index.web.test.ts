import { launcher } from '#/platform/launcher/index.web';

test.each([
  ['https://wa.me/?text=hi', true],
  ['http://127.0.0.1:8787/media/wall-plain.png', true],
  ['mailto:help@zorvia.test', true],
  ['sms:?body=Hey', false],
  ['whatsapp://send?text=Hey', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
])('in a browser, can %s be opened: %s', async (url, expected) => {
  await expect(launcher.canOpen(url)).resolves.toBe(expected);
});
