import { useNavigation } from '@react-navigation/native';
import { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RootStackParamList } from '@/features/navigation/routes';
import { BusyButton } from '@/ui/BusyButton';
import { CentredCard } from '@/ui/CentredCard';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { FormField } from '@/ui/FormField';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';
import { useSignInCode } from './SignInCode';

/** Ten digits, the first 6, 7, 8 or 9: the numbers the schools register. */
const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;

interface Props {
  schoolName: string;
  logoUrl?: string | null;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The digits of what was typed; spaces, dashes and brackets are how people write numbers. */
export function mobileDigits(text: string): string {
  return text.replace(/\D+/g, '').trim();
}

/** True for a number the sign-in accepts. */
export function isValidMobile(digits: string): boolean {
  return MOBILE_PATTERN.test(digits);
}

function SchoolLogo({ logoUrl }: { logoUrl?: string | null }) {
  const theme = useKalvintTheme();
  const [failed, setFailed] = useState(false);
  if (!logoUrl || failed) {
    return (
      <View testID="school-logo-fallback" aria-hidden>
        <DecorativeIcon
          name="school"
          size={72}
          color={theme.colors.primary}
          testID="school-logo-icon"
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: logoUrl }}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="school-logo"
    />
  );
}

/** Takes the registered mobile number and asks the school to send it a code. */
export function MobileLoginScreen({ schoolName, logoUrl }: Props) {
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  // The sign-in code (and the HTTP library) arrives after the screen: it is not needed to draw it.
  const signIn = useSignInCode();
  const [auth] = useState(() => signIn.authService());
  const [mobile, setMobile] = useState('');
  const [invalid, setInvalid] = useState(false);
  const request = useMutation({
    mutationFn: async (digits: string) => (await auth.get()).requestOtp(digits),
  });

  const submit = () => {
    // The keyboard's submit key stays live while the button is disabled.
    if (request.isPending) return;
    const digits = mobileDigits(mobile);
    const valid = isValidMobile(digits);
    setInvalid(!valid);
    if (!valid) return;
    // While the code travels and the user types it, the screens after sign-in download.
    signIn.prefetchSignedInScreens();
    request.mutate(digits, {
      onSuccess: (resendAfterSeconds) => {
        if (isShown()) navigation.push('Otp', { mobile: digits, resendAfterSeconds });
      },
    });
  };
  const error = invalid
    ? 'Enter a valid 10-digit mobile number.'
    : request.isError
      ? auth.messageFor(request.error)
      : null;

  return (
    <CentredCard maxWidth={480} card={false} testID="mobile-login">
      <View style={styles.logoBox}>
        <SchoolLogo logoUrl={logoUrl} />
      </View>
      <Text variant="headlineSmall" style={styles.name}>
        {schoolName}
      </Text>
      <Text style={styles.centred}>Sign in with your registered mobile number</Text>
      <FormField
        label="Mobile number"
        value={mobile}
        onChangeText={setMobile}
        icon="phone"
        keyboardType="phone-pad"
        returnKeyType="done"
        onSubmitEditing={submit}
        maxLength={10}
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="mobile-number"
      />
      <ErrorText text={error} />
      <BusyButton
        label="Continue"
        busyLabel="Sending OTP..."
        busy={request.isPending}
        onPress={submit}
        testID="mobile-continue"
      />
    </CentredCard>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center' },
  logo: { height: 82, width: '100%' },
  name: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
