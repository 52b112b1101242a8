// Metro turns an imported font file into an asset id (a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
