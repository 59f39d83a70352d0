// Stands in for React Navigation's deep-link parsers (scripts/unusedParts.cjs) in the phone's
// bundle and in the tests. The phone's navigation container is given no linking options, so it
// never reads an address or writes one; the browser build, which keeps its history, has the real
// ones. Should a future screen turn linking on, each call says so instead of doing nothing.
function notSetUp(name) {
  return () => {
    throw new Error(`${name}: deep links are not set up in this build`);
  };
}

module.exports = {
  getStateFromPath: notSetUp('getStateFromPath'),
  getPathFromState: notSetUp('getPathFromState'),
  getActionFromState: notSetUp('getActionFromState'),
  validatePathConfig: notSetUp('validatePathConfig'),
};
