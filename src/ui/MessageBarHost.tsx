import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import {
  BarMessage,
  MESSAGE_DURATION_MS,
  onDismissMessage,
  onMessage,
  onMessageBarClearance,
} from './showMessage';

/** The one place where `showMessage` texts appear; mounted once, above every screen. */
export function MessageBarHost() {
  const [message, setMessage] = useState<BarMessage | null>(null);
  const [clearance, setClearance] = useState(0);

  useEffect(() => onMessage(setMessage), []);
  useEffect(() => onDismissMessage(() => setMessage(null)), []);
  useEffect(() => onMessageBarClearance(setClearance), []);

  if (message === null) return null;
  const { id } = message;
  return (
    <Snackbar
      // A new message starts its own four seconds instead of inheriting what the last one left.
      key={id}
      visible
      duration={MESSAGE_DURATION_MS}
      // A newer message may have replaced this one while it faded out; that one stays.
      onDismiss={() => setMessage((current) => (current?.id === id ? null : current))}
      wrapperStyle={{ bottom: clearance }}
      testID="message-bar"
    >
      {message.text}
    </Snackbar>
  );
}
