const { babelModuleResolverOptions } = require('./config/pathAliases');
const { version } = require('./package.json');

module.exports = api => {
  // Metro, which bundles each valibot function as a module of its own (config/valibotModules.js).
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ['module-resolver', babelModuleResolverOptions()],
      ['./config/babelPackageVersion', { version }],
      ...(metro ? ['./config/babelValibotImports'] : []),
    ],
  };
};
