// The sample catalogue, read by the tests of this folder and by the benchmarks.
declare module '*/catalogue/bhajan.json' {
  const catalogue: {
    version: string;
    data: Array<import('../../../provider/fetchData/catalogue').BhajanEntry>;
  };
  export default catalogue;
}
