// jpeg-js's decoder on its own: the package's index also brings its encoder, which the app
// never uses.
declare module 'jpeg-js/lib/decoder' {
  const decode: typeof import('jpeg-js').decode;
  export default decode;
}
