/*
 * Collects a leave type, two days and a reason, and sends them through ActionService. Choosing a
 * day goes from pick to the calendar dialog to picked, where afterPick works out both days
 * together. Submitting checks the reason first, then waits for the mutation, which also refreshes
 * the leave query. Success shows a message and goes back; failure puts a text above the button and
 * leaves the fields as they were.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ActionService } from '@/features/data/ActionService';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { BusyButton } from '@/ui/BusyButton';
import { CONTENT_COLUMN } from '@/ui/contentColumn';
import { DatePickerDialog } from '@/ui/DatePickerDialog';
import { ErrorText } from '@/ui/ErrorText';
import { formatDate } from '@/ui/formatting';
import { OutlinedField } from '@/ui/OutlinedField';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { showMessage } from '@/ui/showMessage';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useTextScale } from '@/ui/useTextScale';
import { WRAPPING_LABEL } from '@/ui/wrappingLabel';

const DAY_MS = 86_400_000;
// The width a date button takes at normal text size: the two share a row while both fit.
const DATE_ROOM = 210;

/** The days a leave may start or end on: from 30 days back to 365 days ahead. */
export function leaveDateRange(now: Date): { startDate: Date; endDate: Date } {
  // Both ends keep the time of day of now, because whole 24-hour spans are added. Noon on 5 March
  // 2025 gives 3 February 2025 and 5 March 2026, both at noon if no clock change falls between.
  return {
    startDate: new Date(now.getTime() - 30 * DAY_MS),
    endDate: new Date(now.getTime() + 365 * DAY_MS),
  };
}

/**
 * Which day the open calendar is for; null means it is closed.
 */
type Picking = 'from' | 'to' | null;

/** The days after one was picked: a from day later than the to day moves the to day with it. */
export function afterPick(
  which: 'from' | 'to',
  picked: Date,
  days: { from: Date; to: Date },
): { from: Date; to: Date } {
  // Drops the time of day, so the comparison below works on the start of the picked day.
  const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  if (which === 'to') return { from: days.from, to: day };
  // With a to day of 10 January, picking 12 January moves both to the 12th, while picking the 5th
  // leaves the 10th alone. An equal day isn't later, so to stays.
  return { from: day, to: days.to < day ? day : days.to };
}

/** The leave form: type, from and to days and a reason; the leave list reloads when it is sent. */
export function LeaveFormScreen() {
  const theme = useKalvintTheme();
  const scale = useTextScale();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  // The initializer runs once, so the screen keeps one service across renders.
  const [service] = useState(() => new ActionService());
  const [leaveType, setLeaveType] = useState('General');
  const [reason, setReason] = useState('');
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState(() => new Date());
  const [picking, setPicking] = useState<Picking>(null);
  // Held in state so the limits stay put while the calendar is open.
  const [range, setRange] = useState(() => leaveDateRange(new Date()));
  const [error, setError] = useState<string | null>(null);
  const submit = useMutation({
    mutationFn: (request: { from: Date; leaveType: string; reason: string; to: Date }) =>
      service.submitLeave(request.from, request.leaveType, request.reason, request.to),
    // Returning the promise makes the mutation wait for the refetch of queries in use. The button
    // therefore stays busy, and the message and the way back come after the list has been
    // refreshed.
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: moduleKeys.module('leave-requests') }),
  });

  const pick = (which: Exclude<Picking, null>) => {
    // Worked out again at each opening, so a form left open past midnight offers the right days.
    setRange(leaveDateRange(new Date()));
    setPicking(which);
  };

  const picked = (which: Exclude<Picking, null>, date: Date) => {
    setPicking(null);
    // Both days are set from one result, since a new from day may change to as well.
    const days = afterPick(which, date, { from, to });
    setFrom(days.from);
    setTo(days.to);
  };

  const onSubmit = () =>
    oneAtATime(async () => {
      // A reason of spaces alone counts as empty and returns before anything is sent.
      if (reason.trim() === '') {
        setError('Please enter the reason for leave.');
        return;
      }
      // Clears the text of an earlier attempt before the new one starts.
      setError(null);
      try {
        // mutateAsync rejects on failure, which leads to the catch below. A type of only spaces
        // trims to '' and is sent as "General".
        await submit.mutateAsync({
          from,
          leaveType: leaveType.trim() || 'General',
          reason: reason.trim(),
          to,
        });
        // The user may have left while the request ran; then there is no message and no second
        // step back.
        if (!isShown()) return;
        showMessage('Leave request submitted.');
        navigation.goBack();
      } catch (failure) {
        // Shown only while the form is still on screen; the service turns the failure into text.
        if (isShown()) setError(service.messageFor(failure));
      }
    });

  const fromText = `From ${formatDate(from)}`;
  const toText = `To ${formatDate(to)}`;

  // A date button asks for 210 times the text scale, so at scale 1 the pair needs 210 + 12 + 210 =
  // 432 across, and in a narrower row the second wraps below. With "handled", a tap on a button
  // works at once while the keyboard is open. The calendar is mounted only while picking is set,
  // so each opening starts from the current day of that field.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title="Apply for Leave" backTestID="leave-form-back" />
      <ScrollView
        contentContainerStyle={[styles.content, CONTENT_COLUMN]}
        keyboardShouldPersistTaps="handled"
      >
        <OutlinedField
          label="Leave type"
          value={leaveType}
          onChangeText={setLeaveType}
          autoCapitalize="sentences"
          accessibilityLabel="Leave type"
          testID="leave-type"
        />
        <View style={styles.dates}>
          {(
            [
              ['from', fromText, 'leave-from'],
              ['to', toText, 'leave-to'],
            ] as const
          ).map(([which, text, testID]) => (
            <Button
              key={which}
              mode="outlined"
              icon="calendar"
              onPress={() => pick(which)}
              style={[styles.date, { flexBasis: DATE_ROOM * scale }]}
              labelStyle={WRAPPING_LABEL}
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityHint="Opens the calendar"
              testID={testID}
            >
              {text}
            </Button>
          ))}
        </View>
        <OutlinedField
          label="Reason"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={5}
          autoCapitalize="sentences"
          accessibilityLabel="Reason"
          testID="leave-reason"
        />
        <ErrorText text={error} testID="leave-error" />
        <BusyButton
          label="Submit Leave Request"
          busyLabel="Submitting..."
          busy={submit.isPending}
          onPress={() => void onSubmit()}
          testID="leave-submit"
        />
      </ScrollView>
      {picking === null ? null : (
        <DatePickerDialog
          value={picking === 'to' ? to : from}
          first={range.startDate}
          last={range.endDate}
          onCancel={() => setPicking(null)}
          onPick={(date) => picked(picking, date)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 14 },
  // Side by side where both days fit whole ("From 30 Sept 2026"), else one under the other.
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // Each takes a row of its own when the two do not fit side by side, and no more than the row.
  date: { flexGrow: 1, flexShrink: 1 },
});
