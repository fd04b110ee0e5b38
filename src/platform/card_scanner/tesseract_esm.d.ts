// The package's prebuilt ES module: the same API as its CommonJS sources, as one default object.
// Importing it keeps the bundler's CommonJS helpers out of the app's shared chunk.
declare module 'tesseract.js/dist/tesseract.esm.min.js' {
  import * as Tesseract from 'tesseract.js';
  export default Tesseract;
}
