import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '../theme/theme';

export const PICKUP_TICKET_WIDTH = 250;

export interface PickupTicketProps {
  /** What the code holds: the order number, which the store scans at pickup. */
  value: string;
  width?: number;
}

/** The pickup ticket: a QR code of the order number, or a notice when it cannot be drawn. */
export function PickupTicket({ value, width = PICKUP_TICKET_WIDTH }: PickupTicketProps) {
  const [failed, setFailed] = useState(false);
  if (failed || value === '') {
    return (
      <Text style={[styles.failed, { color: Palette.redText }]} testID="pickup-ticket-failed">
        Uh oh! Something went wrong...
      </Text>
    );
  }
  return (
    <View
      style={[styles.ticket, { width, backgroundColor: Palette.white }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Abholticket, QR-Code der Bestellnummer ${value}`}
      testID="pickup-ticket"
    >
      <QRCode
        value={value}
        size={width}
        ecl="M"
        quietZone={12}
        color={Palette.black}
        backgroundColor={Palette.white}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: { alignSelf: 'center', marginVertical: 12 },
  failed: { textAlign: 'center', fontSize: 16, marginVertical: 12 },
});
