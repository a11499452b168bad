// Files given to import() are fetched later, each as a file of the web build. The AWS SDK loads a few of its
// own parts that way; each would share modules with the SDK's main file, and the export moves modules that
// two such files share into the file every start loads. Kept as plain requires, the SDK stays whole in the
// one file that the log stream fetches on its first record. Jest runs modules as CommonJS, where every
// import() is a plain require.
const sdkFile = /node_modules[\\/]@(aws-sdk|smithy)[\\/]/;

function importsInline({ template }) {
  const inline = template.expression('Promise.resolve().then(() => INTEROP(require(SOURCE)))');
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import' || !(state.opts.allFiles || sdkFile.test(state.filename || ''))) return;
        path.replaceWith(inline({ INTEROP: state.addHelper('interopRequireWildcard'), SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: [[importsInline, { allFiles: underJest }]] };
};
