import { requireOptionalNativeModule } from 'expo';

/** The app's local module `modules/update-security` (Kotlin) also holds Android's IDNA. */
interface NativeIdna {
  domainToAscii(domain: string): string | null;
}

const native = requireOptionalNativeModule<NativeIdna>('UpdateSecurity');

/**
 * A domain name in ASCII as the URL standard maps it, by the platform's IDNA
 * (android.icu.text.IDNA, UTS #46 non-transitional): the app carries no IDNA table of its own.
 * Null when IDNA refuses it, and for every name in a build without the module.
 */
export function domainToAscii(domain: string): string | null {
  return native ? native.domainToAscii(domain) : null;
}
