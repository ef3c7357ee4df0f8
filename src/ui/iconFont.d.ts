// The icon font as the bundler hands it over: an asset id on Android, an address on the web.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/*.ttf' {
  const font: number | string;
  export default font;
}
