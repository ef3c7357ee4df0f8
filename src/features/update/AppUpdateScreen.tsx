/*
 * Shows the prompt for one release and runs its installation. A press on the main button starts
 * install, which hands the release to the service, feeds the reported fractions into the progress
 * bar and turns a thrown error into one of three fixed texts. Two refs hold what callbacks must
 * read at the moment they run, not as of the last render: whether the screen is still mounted and
 * whether an install is under way. State written after the await is guarded by the first of them,
 * because the download can outlast the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme } from 'react-native-paper';

import { TransferDeadlineError } from '@/core/platform/FileTransfer';
import { AppReleaseInfo } from '@/core/update/AppReleaseInfo';
import { AppUpdateService, InstallPermissionError } from '@/core/update/AppUpdateService';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { DEFAULT_DARK_THEME, DEFAULT_THEME } from '@/ui/theme';

/**
 * The fallback for failures that match neither class tested in updateFailureText.
 */
export const UPDATE_FAILED =
  'Update download failed. Please check your internet connection and try again.';
export const UPDATE_TOO_SLOW = 'The update download took too long. Please try again.';
/**
 * Quotes the button's idle label, so a change to that label in installLabel needs the same change
 * here.
 */
export const INSTALL_NOT_ALLOWED =
  'Allow Kalvint to install unknown apps in Settings, then press "Update now" again.';

/** What the user reads of a failed install: what to do about it, when there is anything. */
function updateFailureText(error: unknown): string {
  // Anything can be thrown, hence the unknown parameter; a value that is neither class, even one
  // that is no Error, falls through to the general text.
  if (error instanceof InstallPermissionError) return INSTALL_NOT_ALLOWED;
  if (error instanceof TransferDeadlineError) return UPDATE_TOO_SLOW;
  return UPDATE_FAILED;
}

interface Props {
  /**
   * Its required flag sets the heading, the closing note and the back handler, but not the "Later"
   * button, which depends on onPostpone alone. AppBootstrap therefore passes undefined there for a
   * required release.
   */
  release: AppReleaseInfo;
  /** Given only for an optional release: the user may go on without it for now. */
  onPostpone?: () => void;
  /** Tests pass their own; the app makes one per screen. */
  service?: AppUpdateService;
}

/**
 * Offers a newer release of the app, downloads and proves its package and opens the installer.
 * A required release cannot be left: it has no "Later" and the system's back action stays here.
 */
export function AppUpdateScreen({ release, onPostpone, service: given }: Props) {
  const theme = useTheme();
  // The app's own violet scheme, whatever the school's colour: the update is the app's, not the
  // school's.
  const appViolet = (theme.dark ? DEFAULT_DARK_THEME : DEFAULT_THEME).colors.primary;
  // The initialiser runs on the first render only, so one service lasts as long as the screen and
  // a later change of the prop has no effect.
  const [service] = useState(() => given ?? new AppUpdateService());
  const [downloading, setDownloading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A fraction as the bar expects it, from 0 to 1; 0 also stands for nothing reported yet.
  const [progress, setProgress] = useState(0);
  const shown = useRef(false);
  // A ref beside the downloading state, because state changes only with the next render: two quick
  // presses could both still see downloading as false.
  const running = useRef(false);

  useEffect(() => {
    // Set here and not just as an initial value, so that effects run a second time, as React's
    // StrictMode does in development, turn it back on after the cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!release.required) return undefined;
    // Returning true tells React Native that the press is handled, so neither older listeners nor
    // the default action run. The cleanup gives the back action its normal effect again.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [release.required]);

  const install = useCallback(async () => {
    if (running.current) return;
    // Set before the first await, so a second call made in the meantime returns above without
    // touching the running download's state.
    running.current = true;
    setDownloading(true);
    setError(null);
    // A retry starts again from the indeterminate bar instead of the fraction at which the last
    // attempt stopped.
    setProgress(0);
    // A function and not a plain boolean: each call reads the ref, so the service gets the present
    // answer, not the one from the time of the press.
    const host = { isShown: () => shown.current };
    try {
      await service.downloadAndInstall(host, release, (fraction) => {
        if (shown.current) setProgress(fraction);
      });
    } catch (error) {
      // Other reasons (a digest, a signature, a status) are of no use to the user here.
      if (shown.current) setError(updateFailureText(error));
    } finally {
      // Reached after success as well as failure, so the button works again in both cases. The ref
      // is cleared without a check because writing it causes no render.
      running.current = false;
      if (shown.current) setDownloading(false);
    }
  }, [release, service]);

  // A fraction of 0.426 reads as 43%. One of 0.004 rounds to 0 but is above zero, so the text
  // below is "Downloading 0%" and no longer "Starting download...".
  const percent = Math.round(progress * 100);
  const progressText = progress > 0 ? `Downloading ${percent}%` : 'Starting download...';
  // Trimming only decides whether there is anything to show; the notes themselves are drawn
  // untrimmed. Missing or blank notes become null, so no empty line takes up a gap in the column.
  const notes = release.releaseNotes?.trim() ? release.releaseNotes : null;
  const installLabel = downloading ? 'Downloading...' : 'Update now';

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="app-update-screen">
      <View style={styles.column}>
        <DecorativeIcon
          name="cellphone-arrow-down"
          size={76}
          color={appViolet}
          style={styles.icon}
        />
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          {release.required ? 'Update required' : 'Update available'}
        </Text>
        <Text style={styles.centred}>{`Kalvint ${release.latestVersion} is available.`}</Text>
        {notes !== null ? <Text style={styles.centred}>{notes}</Text> : null}
        {downloading ? (
          <View style={styles.progress}>
            <ProgressBar
              progress={progress}
              indeterminate={progress <= 0}
              color={appViolet}
              accessibilityLabel={progressText}
              testID="update-progress"
            />
            <Text style={styles.centred} accessibilityLiveRegion="polite">
              {progressText}
            </Text>
          </View>
        ) : null}
        {error !== null ? (
          <Text
            style={[styles.centred, { color: theme.colors.error }]}
            accessibilityRole="alert"
            testID="update-error"
          >
            {error}
          </Text>
        ) : null}
        <Button
          mode="contained"
          icon="download"
          onPress={() => void install()}
          disabled={downloading}
          accessibilityRole="button"
          accessibilityLabel={installLabel}
          testID="update-now"
        >
          {installLabel}
        </Button>
        {onPostpone ? (
          <Button
            mode="text"
            onPress={onPostpone}
            disabled={downloading}
            accessibilityRole="button"
            accessibilityLabel="Later"
            testID="update-postpone"
          >
            Later
          </Button>
        ) : null}
        {release.required ? (
          <Text style={styles.centred}>This update is required to continue using the app.</Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets a short prompt fill the screen and sit in its centre, while long release notes can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignItems: 'stretch', gap: 16 },
  icon: { alignSelf: 'center' },
  heading: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  progress: { gap: 8 },
});
