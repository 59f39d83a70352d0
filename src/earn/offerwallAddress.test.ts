/*
 * Checks that the user id is percent-encoded into the query: letters and digits pass unchanged,
 * while "&" becomes "%26" and a space "%20".
 */
import { offerwallAddress } from '#/earn/offerwallAddress';

test.each([
  ['a Firebase uid goes out as it is', 'Xy7kQ2mNp0aBcD3eF9gH1iJ4', 'Xy7kQ2mNp0aBcD3eF9gH1iJ4'],
  ['characters that would change the query are encoded', 'a&b=c d#e?', 'a%26b%3Dc%20d%23e%3F'],
])('%s', (_case, userId, sent) => {
  expect(offerwallAddress('https://offers.test/wall', '12345678', userId)).toBe(
    `https://offers.test/wall?app_id=12345678&user_id=${sent}`,
  );
});
