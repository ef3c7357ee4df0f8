// Android parses as the browser does, with the runtime's URL and the platform's IDNA
// (standardUrl.android.ts): whatwg-url and its IDNA table stay out of the Android bundle.
export * from './ParsedUrl.web';
