const { getDefaultConfig } = require('expo/metro-config');
const { withCheckoutCaches } = require('./scripts/metroCache');

const config = withCheckoutCaches(getDefaultConfig(__dirname), __dirname);

// The AWS SDK's "main" build is for Node; its "module" build, with the package's react-native map, is
// the one that runs on a phone.
const awsPackages = /^@(aws-sdk|smithy|aws-crypto)\//;
const nativeMainFields = ['react-native', 'browser', 'module', 'main'];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const awsOnPhone = platform !== 'web' && awsPackages.test(moduleName);
  return context.resolveRequest(awsOnPhone ? { ...context, mainFields: nativeMainFields } : context, moduleName, platform);
};

module.exports = config;
