/**
 * "react-native" in the simulator: react-native-web, and an empty module registry for libraries
 * that name one. react-native-svg imports TurboModuleRegistry for a touch sound that it plays on
 * Android only, so in the browser nothing ever asks the registry for a module.
 */
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`the simulator has no native module ${name}`);
  },
};
