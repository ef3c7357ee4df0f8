import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { isPresentText } from '@/core/json/isPresent';
import { JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { facility } from '@/core/platform/facilities';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { FileDownloadService } from '@/features/files/FileDownloadService';
import { useDownloadAndOpen } from '@/features/files/useDownloadAndOpen';
import { CONTENT_COLUMN } from '@/ui/contentColumn';
import { ErrorText } from '@/ui/ErrorText';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { showMessage } from '@/ui/showMessage';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { dueValue, feeAmounts, settledFeeAmounts, shownFeeAmounts } from './feeAmounts';
import { FEE_STATUS_KEYS, PAYMENT_TITLE_KEYS, RECEIPT_FILE_NAME_KEYS } from './feeFields';
import { FeePaymentService } from './FeePaymentService';
import { amountToPay, feeCurrency, feeValue, gatewayName, paymentEnabled } from './feeRecord';

export const PAYMENT_VERIFIED = 'Payment verified successfully.';
/**
 * Covers three outcomes alike: an order without a page, an address that `paymentPage` refuses, and
 * a launcher that reports failure.
 */
export const PAGE_NOT_OPENED = 'Payment page could not be opened.';

interface Props {
  /** The fee record as its card showed it; never changed here. */
  record: JsonObject;
}

/**
 * One fee and its online payment: paying creates an order whose hosted page opens in the
 * browser; back here, the user asks for the order's status. Offers the receipt when one exists.
 */
export function FeePaymentScreen({ record }: Props) {
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const [service] = useState(() => new FeePaymentService());
  const download = useDownloadAndOpen();
  const [order, setOrder] = useState<JsonObject | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // One step at a time: a second tap while one runs does nothing.
  const oneAtATime = useOneAtATime();
  // The key of the payment attempt under way: every tap sends it again until an order arrives,
  // so an order the server made but whose answer was lost is found again, not made twice.
  const attempt = useRef<{ record: JsonObject; key: string } | undefined>(undefined);

  const create = useMutation({
    mutationFn: ({ key, amount }: { key: string; amount: number | undefined }) =>
      service.createOrder(record, key, amount),
  });
  const check = useMutation({
    mutationFn: (orderId: string) => service.fetchOrder(orderId),
    onSuccess: (fetched) => {
      // The fee list and dashboard below show the money that has now arrived.
      if (fetched && FeePaymentService.isPaid(fetched)) {
        return Promise.all([
          queryClient.invalidateQueries({ queryKey: moduleKeys.module('fees') }),
          queryClient.invalidateQueries({ queryKey: moduleKeys.module('dashboard') }),
        ]);
      }
    },
  });
  const busy = create.isPending || check.isPending;

  const pay = () =>
    oneAtATime(async () => {
      setError(undefined);
      try {
        if (attempt.current?.record !== record) {
          attempt.current = { record, key: service.attemptKey(record) };
        }
        const created = await create.mutateAsync({ key: attempt.current.key, amount: due });
        // This attempt has its order; the next tap is a new payment with a key of its own.
        attempt.current = undefined;
        if (!isShown()) return;
        setOrder(created);
        const page = FeePaymentService.paymentPage(created);
        const opened = page !== undefined && (await facility('urlLauncher').open(page));
        if (!opened && isShown()) setError(PAGE_NOT_OPENED);
      } catch (failure) {
        if (isShown()) setError(service.messageFor(failure));
      }
    });

  const refresh = () =>
    oneAtATime(async () => {
      const orderId = order ? FeePaymentService.orderId(order) : undefined;
      if (orderId === undefined) return;
      try {
        const fetched = await check.mutateAsync(orderId);
        if (!isShown()) return;
        if (fetched) setOrder(fetched);
        if (FeePaymentService.isPaid(fetched ?? order ?? {})) showMessage(PAYMENT_VERIFIED);
      } catch (failure) {
        if (isShown()) setError(service.messageFor(failure));
      }
    });

  // Once this screen has seen the order paid, its money counts: the figures and the pay button
  // move on from the record the fee list handed over, which the school has since overtaken.
  const sent = feeAmounts(record);
  const money =
    order && FeePaymentService.isPaid(order)
      ? settledFeeAmounts(sent, FeePaymentService.amountSettled(order) ?? amountToPay(record) ?? 0)
      : sent;
  const due = dueValue(money);

  const orderStatus = member(order, 'status');
  const status = isPresentText(orderStatus)
    ? jsonText(orderStatus)
    : feeValue(record, FEE_STATUS_KEYS, 'Due');
  const gateway = gatewayName(record);
  const payLabel = gateway !== '' ? `Pay with ${gateway}` : 'Pay Online';
  const receipt = FileDownloadService.urlFrom(record);
  const title = feeValue(record, PAYMENT_TITLE_KEYS, 'Fee Details');
  // The same figures as the card the user tapped to come here; a payment order that names its
  // currency puts the symbol before them.
  const currency = feeCurrency(record) || (order === undefined ? '' : feeCurrency(order));
  const amounts = shownFeeAmounts(money, currency);
  const rows: [string, string][] = [
    ['Total', amounts.total],
    ['Paid', amounts.paid],
    ['Due', amounts.due],
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title="Fee Payment" backTestID="fee-payment-back" />
      <ScrollView
        contentContainerStyle={[styles.content, CONTENT_COLUMN]}
        testID="fee-payment-list"
      >
        <Card mode="contained" style={{ backgroundColor: theme.colors.surface }}>
          <View
            style={styles.card}
            accessible
            accessibilityLabel={[title, ...rows.map(([label, value]) => `${label} ${value}`)]
              .concat(`Status: ${status}`)
              .join(', ')}
            testID="fee-payment-card"
          >
            <Text variant="titleLarge" style={styles.title}>
              {title}
            </Text>
            <Divider />
            {rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
            <Text style={styles.status} testID="fee-payment-status">
              Status: {status}
            </Text>
          </View>
        </Card>
        {paymentEnabled(record) && (due ?? 0) > 0 ? (
          <Button
            mode="contained"
            icon="credit-card-outline"
            loading={create.isPending}
            disabled={busy}
            onPress={() => void pay()}
            style={styles.pay}
            accessibilityRole="button"
            accessibilityLabel={payLabel}
            accessibilityState={{ disabled: busy, busy: create.isPending }}
            testID="fee-payment-pay"
          >
            {payLabel}
          </Button>
        ) : null}
        {order ? (
          <Button
            mode="text"
            icon="refresh"
            disabled={busy}
            onPress={() => void refresh()}
            accessibilityRole="button"
            accessibilityLabel="Check Payment Status"
            accessibilityState={{ disabled: busy, busy: check.isPending }}
            testID="fee-payment-check"
          >
            Check Payment Status
          </Button>
        ) : null}
        {receipt !== undefined ? (
          <Button
            mode="outlined"
            icon="receipt-text-outline"
            onPress={() =>
              download.open(feeValue(record, RECEIPT_FILE_NAME_KEYS, 'fee_receipt.pdf'), receipt)
            }
            accessibilityRole="button"
            accessibilityLabel="Download Receipt"
            testID="fee-payment-receipt"
          >
            Download Receipt
          </Button>
        ) : null}
        <View style={styles.error}>
          <ErrorText text={error} testID="fee-payment-error" />
        </View>
      </ScrollView>
      {download.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 18, gap: 14 },
  card: { padding: 18, gap: 10 },
  title: { fontWeight: '900' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { fontWeight: '800' },
  status: { marginTop: 8, fontWeight: '700' },
  pay: { alignSelf: 'stretch' },
  error: { marginTop: -2 },
});
