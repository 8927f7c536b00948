// What the app and its icons take from react-native-svg on the web: the elements. The package's web index also
// brings its XML and CSS loaders (SvgXml, SvgUri, SvgCss…), which nothing here uses. eslint.config.js holds the app
// to the element names.
export * from 'react-native-svg/lib/module/elements.web';
export { default } from 'react-native-svg/lib/module/elements.web';
