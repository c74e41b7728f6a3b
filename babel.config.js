const { babelModuleResolverOptions } = require('./config/pathAliases');
const { version } = require('./package.json');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    ['module-resolver', babelModuleResolverOptions()],
    ['./config/babelPackageVersion', { version }],
  ],
};
