/*
 * Turns a typed school code or domain into a stored school and moves on to mobile sign-in. The
 * text goes through one mutation, which waits for the service to load, runs discovery and saves
 * the result; its pending and error states drive the busy button and the error text. Navigation
 * happens in the success callback, so it comes after the save. A failure in loading, discovery or
 * saving leaves the user here with the typed text intact, ready for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStorage } from '@/core/storage/AppStorage';
import { useSignInCode } from '@/features/auth/SignInCode';
import { RootStackParamList } from '@/features/navigation/routes';
import { BusyButton } from '@/ui/BusyButton';
import { CentredCard } from '@/ui/CentredCard';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { FormField } from '@/ui/FormField';
import { GradientBackground } from '@/ui/GradientBackground';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** First start: the user names the school, the app discovers it and connects for good. */
export function SchoolConnectScreen() {
  const navigation = useNavigation<Navigation>();
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  // The discovery code (and the HTTP library) arrives after the screen: it is not needed to draw it.
  const signIn = useSignInCode();
  // The initializer runs on the first render only, so later renders and retries use the same
  // holder. The service itself is awaited in the mutation, which lets the form be drawn and filled
  // in before it has arrived.
  const [schools] = useState(() => signIn.schoolService());
  const [storage] = useState(() => new AppStorage());
  const [address, setAddress] = useState('');
  const connection = useMutation({
    mutationFn: async (typed: string) => {
      // Two waits happen here: first for the service to load, then for discovery. If either
      // rejects, the save below is not reached and whatever was stored before stays as it was.
      const school = await (await schools.get()).discover(typed);
      // The save is awaited before the school is returned, so a storage failure counts as a failed
      // connection and the sign-in screen can't open before the school is stored.
      await storage.saveSchool({
        baseUrl: school.baseUrl,
        name: school.name,
        code: school.schoolCode,
        branchId: school.branchId,
        logoUrl: school.logoUrl,
        primaryColor: school.primaryColor,
        discoveryToken: school.discoveryToken,
      });
      return school;
    },
  });
  const connecting = connection.isPending;
  // The wording comes from the same holder that loads the service, so a failure to load the
  // service can be shown too.
  const error = connection.isError ? schools.messageFor(connection.error) : null;

  const connect = () => {
    // The keyboard's done key stays live while the button is disabled.
    if (connecting) return;
    connection.mutate(address, {
      onSuccess: (school) => {
        // The request can outlast the screen. The school is saved by then, but navigating would
        // pull the user away from wherever they have gone.
        if (!isShown()) return;
        // Replacing takes this screen off the stack, so going back from sign-in does not return to
        // the school form.
        navigation.replace('MobileLogin', { schoolName: school.name, logoUrl: school.logoUrl });
      },
    });
  };

  return (
    <GradientBackground colours={theme.kalvint.screenGradient}>
      <CentredCard maxWidth={460} testID="school-connect">
        <View style={styles.badgeBox}>
          <View
            style={[styles.badge, { backgroundColor: theme.colors.primary }]}
            testID="school-badge"
          >
            <DecorativeIcon
              name="school"
              size={44}
              color={theme.colors.onPrimary}
              testID="school-badge-icon"
              aria-hidden
            />
          </View>
        </View>
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          Welcome to Kalvint
        </Text>
        <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Connect with your school to continue
        </Text>
        <FormField
          label="School code or domain"
          value={address}
          onChangeText={setAddress}
          icon="office-building"
          keyboardType="url"
          returnKeyType="done"
          onSubmitEditing={connect}
          autoComplete="url"
          textContentType="URL"
          testID="school-address"
        />
        <ErrorText text={error} />
        <BusyButton
          label="Continue"
          busyLabel="Connecting..."
          busy={connecting}
          onPress={connect}
          testID="school-continue"
        />
      </CentredCard>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  badgeBox: { alignItems: 'center' },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontWeight: '900', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
