// What a library part left out of the app resolves to (jest/resolver.js).
