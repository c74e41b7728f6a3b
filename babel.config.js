const { babelModuleResolverOptions } = require('./config/pathAliases');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['module-resolver', babelModuleResolverOptions()]],
};
