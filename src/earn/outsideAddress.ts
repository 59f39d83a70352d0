/** Thrown for text that is not an address with a scheme, which no app could be asked to open. */
export class AddressError extends Error {
  constructor(text: string) {
    super(`Not an address: "${text}"`);
    this.name = 'AddressError';
  }
}

const ADDRESS = /^[a-z][a-z\d+.-]*:\S+$/i;

/** The address to hand to the launcher, trimmed, or an AddressError. */
export function parseAddress(text: string): string {
  const address = text.trim();
  if (!ADDRESS.test(address)) throw new AddressError(text);
  return address;
}
