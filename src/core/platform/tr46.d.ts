// tr46, the IDNA mapping whatwg-url parses hosts with. The package ships no types.
declare module 'tr46' {
  export function toASCII(
    domainName: string,
    options: {
      checkHyphens: boolean;
      checkBidi: boolean;
      checkJoiners: boolean;
      useSTD3ASCIIRules: boolean;
      transitionalProcessing: boolean;
      verifyDNSLength: boolean;
      ignoreInvalidPunycode: boolean;
    },
  ): string | null;
}
