// Stands in for the libraries the PDF library fetches only to draw HTML or SVG, which the app's
// statement never asks of it: left out of the build, they are not downloaded with the installed
// app's files either.
export default function leftOut(): never {
  throw new Error('not part of this build: the PDF library draws text only here');
}
