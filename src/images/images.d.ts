// Pictures are imported as modules: Metro turns them into asset references on the
// device, Vite into addresses that react-native-web's Image shows.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
