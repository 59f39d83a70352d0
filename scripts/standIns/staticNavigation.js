// Stands in for React Navigation's static configuration API (scripts/unusedParts.cjs): every
// navigator here is written as components, so a navigator factory is never handed a static
// configuration, and only that path calls these.
function notSetUp(name) {
  return () => {
    throw new Error(`${name}: static navigation is not used in this app`);
  };
}

module.exports = {
  // Navigators make their typed screen helper as they load; it hands back what it is given.
  createScreenFactory: () => (config) => config,
  createComponentForStaticNavigation: notSetUp('createComponentForStaticNavigation'),
  createComponentForStaticNavigationDeprecated: notSetUp(
    'createComponentForStaticNavigationDeprecated',
  ),
  createPathConfigForStaticNavigation: notSetUp('createPathConfigForStaticNavigation'),
};
