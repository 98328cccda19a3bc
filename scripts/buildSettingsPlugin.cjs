// Babel plugin of the phone bundles: puts the build settings in as literals, as the web build's
// `define` does, so that Metro's constant folding drops what a build leaves out (the mock
// backend) before it gathers the modules to bundle.
module.exports = function buildSettingsPlugin({ types: t }, { values }) {
  return {
    name: 'roomvale-build-settings',
    visitor: {
      ReferencedIdentifier(path) {
        const { name } = path.node;
        if (!Object.hasOwn(values, name)) return;
        // `declare const` only names the value for the type check; any other binding is the code's own.
        const binding = path.scope.getBinding(name);
        if (binding && !binding.path.parentPath?.node.declare) return;
        path.replaceWith(t.valueToNode(values[name]));
      },
    },
  };
};
