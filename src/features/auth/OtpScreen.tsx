/*
 * Draws the code entry form and leaves the work to useOtpSignIn, which holds the typed code, the
 * busy flags, the countdown and the error. Typing goes to the hook through setOtp, while the
 * buttons and the keyboard's submit key call its verify and resend; the results come back as new
 * values to draw. The screen itself derives only the resend label and whether a resend is allowed.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { BusyButton } from '@/ui/BusyButton';
import { CentredCard } from '@/ui/CentredCard';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { FormField } from '@/ui/FormField';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useKalvintTheme } from '@/ui/theme';
import { useOtpSignIn } from './useOtpSignIn';

interface Props {
  /** The ten digits the mobile screen accepted. */
  mobile: string;
  /** Seconds until the server allows another code. */
  resendAfterSeconds: number;
}

/** Takes the code sent to the mobile, signs in, and opens the signed-in user's first screen. */
export function OtpScreen({ mobile, resendAfterSeconds }: Props) {
  const theme = useKalvintTheme();
  // resendAfterSeconds gives the first countdown; a successful resend restarts it with the delay
  // in the server's answer.
  const { otp, setOtp, verifying, resending, countdown, error, verify, resend } = useOtpSignIn(
    mobile,
    resendAfterSeconds,
  );

  let resendLabel = 'Resend OTP';
  // A running resend is tested first because it starts at countdown 0, where the label would
  // otherwise still offer 'Resend OTP'.
  if (resending) resendLabel = 'Sending new OTP...';
  else if (countdown > 0) resendLabel = `Resend OTP in ${countdown}s`;
  // Both conditions are needed: at 12 seconds the button waits, and at 0 it still stays disabled
  // while a resend is running.
  const canResend = countdown === 0 && !resending;

  // void drops the promises of verify and resend, since their outcome is drawn from error,
  // verifying and resending.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Verify OTP" backTestID="otp-back" />
      <CentredCard maxWidth={480} card={false} testID="otp">
        <View style={styles.icon}>
          <DecorativeIcon
            name="shield-check"
            size={68}
            color={theme.colors.primary}
            testID="otp-icon"
            aria-hidden
          />
        </View>
        <Text variant="headlineSmall" style={styles.heading}>
          Check your mobile
        </Text>
        <Text style={styles.centred}>{`Enter the verification code sent to ${mobile}.`}</Text>
        <FormField
          label="6-digit OTP"
          value={otp}
          onChangeText={setOtp}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={() => void verify()}
          maxLength={6}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          inputStyle={styles.centred}
          testID="otp-code"
        />
        <ErrorText text={error} />
        <BusyButton
          label="Verify & Continue"
          busyLabel="Verifying..."
          busy={verifying}
          onPress={() => void verify()}
          testID="otp-verify"
        />
        <Button
          mode="text"
          onPress={() => void resend()}
          disabled={!canResend}
          textColor={theme.colors.primary}
          accessibilityRole="button"
          accessibilityLabel={resendLabel}
          accessibilityState={{ disabled: !canResend, busy: resending }}
          testID="otp-resend"
        >
          {resendLabel}
        </Button>
      </CentredCard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  icon: { alignItems: 'center' },
  heading: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
