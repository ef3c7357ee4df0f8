import { RETRY_WORDING as ANDROID } from './retryWording';
import { RETRY_WORDING as WEB } from './retryWording.web';

// Android lists reload when pulled down; a browser's do not, so its texts name a button instead.
test.each(Object.keys(ANDROID) as (keyof typeof ANDROID)[])(
  '%s: pull on Android, a button on the web',
  (use) => {
    expect(ANDROID[use]).toMatch(/^Pull down/);
    expect(WEB[use]).not.toMatch(/pull/i);
    expect(WEB[use]).toMatch(/Try again|Refresh/);
  },
);
