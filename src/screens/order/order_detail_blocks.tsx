import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from '../../widgets/icons/material_icons';
import { formatEuro } from '../../helpers/money';
import { convertDateToDay } from '../../helpers/utils_helper';
import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import type { Article } from '../../models/article';
import type { ArticleGroup } from '../../models/article_group';
import {
  NOT_AVAILABLE,
  orderStatusLabel,
  paymentMethodLabel,
  paymentStatusLabel,
  type Order,
} from '../../models/order';
import { formatOrderDateTime } from '../../models/order_dates';
import type { Place } from '../../models/place';
import { PickupTicket } from '../../widgets/pickup_ticket';
import { useAnnouncedChange } from '../../widgets/use_announced_change';
import { awaitsOnlinePayment, hasPickupTicket, hasPickupTicketHeader } from './order_actions';
import { useLineLimit } from '../../widgets/use_line_limit';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** "dd.MM.yyyy (HH:mm) | Mi", as the backend wrote the time. */
function dateWithDay(date: Date | null): string {
  if (date === null) return NOT_AVAILABLE;
  return `${formatOrderDateTime(date, 'dd.MM.yyyy (HH:mm)')} | ${convertDateToDay(formatOrderDateTime(date, 'dd.MM.yyyy'))}`;
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

function Row({
  icon,
  label,
  value,
  testID,
  live = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID?: string;
  /** A value that changes while shown (the status) is read out when it does. */
  live?: boolean;
}) {
  const lineLimit = useLineLimit();
  return (
    <View style={styles.row} testID={testID ?? `row-${label}`}>
      <MaterialIcons name={icon} size={20} color={Palette.text} style={styles.rowIcon} />
      <Text style={[styles.rowLabel, { color: Palette.text }]}>{label}</Text>
      <Text
        style={[styles.rowValue, { color: Palette.text }]}
        numberOfLines={lineLimit}
        ellipsizeMode="tail"
        accessibilityLiveRegion={live ? 'polite' : undefined}
        testID={`row-value-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

function Block({ title, children, testID }: { title?: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.block, { backgroundColor: Palette.white }]} testID={testID}>
      {typeof title === 'string' ? (
        <Text style={[styles.blockTitle, { color: Palette.text }]} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        title
      )}
      {children}
    </View>
  );
}

/** Blocks 1 and 2: the order itself and, for pickup orders, the contact it was placed with. */
export function OrderBlocks({ order }: { order: Order | null }) {
  const contact = order?.contact ?? null;
  const isTable = order?.isTableOrder === true;
  const kind = order === null ? NOT_AVAILABLE : isTable ? 'Tischbestellung' : 'Abholung';
  const status = order === null ? null : orderStatusLabel(order.orderStatus);
  useAnnouncedChange(status, `Bestellstatus: ${status ?? ''}`);
  return (
    <>
      <Block testID="order-block">
        <Row icon="tag" label="Best.-Nr.:" value={order?.orderNumber ?? NOT_AVAILABLE} />
        <Row icon={isTable ? 'restaurant' : 'shopping-bag'} label="Bestellart:" value={kind} />
        {isTable ? (
          <Row icon="table-restaurant" label="Tischnummer:" value={order?.tableNumber ?? NOT_AVAILABLE} />
        ) : null}
        <Row icon="event" label="Bestelldatum:" value={dateWithDay(order?.dateCreated ?? null)} />
        {order !== null && !isTable ? (
          <Row icon="schedule" label="Abholdatum:" value={dateWithDay(order.pickupDate)} />
        ) : null}
        <Row
          icon="info"
          label="Bestellstatus:"
          live
          value={order === null ? NOT_AVAILABLE : orderStatusLabel(order.orderStatus)}
        />
      </Block>
      {order !== null && !isTable ? (
        <Block title="KUNDENDETAILS" testID="customer-block">
          <Row icon="person" label="Name:" value={contact?.name ?? NOT_AVAILABLE} />
          <Row icon="home" label="Straße:" value={filled(contact?.street) ? contact.street : NOT_AVAILABLE} />
          {filled(contact?.zipCode) ? <Row icon="markunread-mailbox" label="PLZ:" value={contact.zipCode} /> : null}
          {filled(contact?.city) ? <Row icon="location-city" label="Stadt:" value={contact.city} /> : null}
          <Row icon="phone" label="Telefon:" value={contact?.phone ?? NOT_AVAILABLE} />
          <Row icon="email" label="E-Mail:" value={contact?.email ?? NOT_AVAILABLE} />
        </Block>
      ) : null}
    </>
  );
}

/** Block 3: the pickup ticket under a header that shows and hides it. */
export function TicketBlock({ order, shown, onToggle }: { order: Order | null; shown: boolean; onToggle: () => void }) {
  if (order === null || !hasPickupTicket(order)) return null;
  const header = hasPickupTicketHeader(order) ? (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Abholticket ausblenden' : 'Abholticket anzeigen'}
      accessibilityState={{ expanded: shown }}
      style={styles.ticketHeader}
      testID="ticket-toggle"
    >
      <Text style={[styles.blockTitle, styles.noMargin, { color: Palette.text }]}>
        {shown ? 'ABHOLTICKET Ausblenden' : 'ABHOLTICKET Anzeigen'}
      </Text>
      <MaterialIcons name={shown ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={Palette.text} />
    </Pressable>
  ) : null;
  return (
    <Block title={header} testID="ticket-block">
      {shown ? <PickupTicket value={order.orderNumber ?? ''} /> : null}
    </Block>
  );
}

/** Block 4: how the order is paid, with "JETZT BEZAHLEN" while an online payment is open. */
export function PaymentBlock({ order, onPayNow }: { order: Order | null; onPayNow: () => void }) {
  return (
    <Block title="ZAHLUNGSINFORMATIONEN" testID="payment-block">
      <Row
        icon="payments"
        label="Zahlung Status:"
        value={order === null ? NOT_AVAILABLE : paymentStatusLabel(order.paymentStatus)}
      />
      <Row
        icon="payment"
        label="Zahlungsart:"
        value={order === null ? NOT_AVAILABLE : paymentMethodLabel(order.paymentMethod)}
      />
      {order !== null && awaitsOnlinePayment(order) ? (
        <Pressable
          onPress={onPayNow}
          accessibilityRole="button"
          accessibilityLabel="Jetzt bezahlen"
          style={({ pressed }) => [styles.payButton, { backgroundColor: Palette.red400 }, pressed && styles.pressed]}
          testID="pay-now"
        >
          <Text style={[styles.payText, { color: Palette.white }]}>JETZT BEZAHLEN {'\u2757'}</Text>
        </Pressable>
      ) : null}
    </Block>
  );
}

/** Block 5: the countdown to the next status refresh of an open table order. */
export function CountdownBlock({ children }: { children: ReactNode }) {
  return (
    <Block testID="countdown-block">
      <Text style={[styles.blockTitle, styles.centred, { color: Palette.text }]}>
        STATUS WIRD AUTOMATISCH AKTUALISIERT IN:
      </Text>
      {children}
    </Block>
  );
}

/** Block 6: the store the order is picked up in (or was placed in). */
export function StoreBlock({ place }: { place: Place | null }) {
  const address = place?.address ?? null;
  const lines: string[] = [];
  if (place !== null) {
    lines.push(place.name);
    if (address?.street != null) lines.push(address.street);
    if (address?.city != null) lines.push(`${address.zipCode ?? ''} ${address.city}`.trim());
    if (filled(address?.phone)) lines.push(address.phone);
    if (address?.eMail != null) lines.push(address.eMail);
  }
  return (
    <Block title="FILIALE" testID="store-block">
      {place === null ? (
        <Text style={[styles.text, { color: Palette.text }]}>{NOT_AVAILABLE}</Text>
      ) : (
        lines.map((line, index) => (
          <Text key={index} style={[styles.text, index === 0 && styles.bold, { color: Palette.text }]}>
            {line}
          </Text>
        ))
      )}
    </Block>
  );
}

export interface ArticleLookup {
  article(number: number): Article | null;
  group(number: number): ArticleGroup | null;
}

/** Blocks 7 and 8: the order's lines with their pictures and groups, and its total. */
export function ArticleBlocks({ order, lookup }: { order: Order | null; lookup: ArticleLookup }) {
  const lines = order?.articles ?? [];
  return (
    <>
      <Block title="ARTIKELN" testID="articles-block">
        {lines.length === 0 ? (
          <Text style={[styles.text, { color: Palette.text }]}>{NOT_AVAILABLE}</Text>
        ) : (
          lines.map((line, index) => {
            const article = lookup.article(line.articleNumber);
            const group = lookup.group(line.articleNumber);
            const placeholder = (
              <View style={[styles.picture, { backgroundColor: Palette.shade }]} testID="article-placeholder">
                <MaterialIcons name="bakery-dining" size={28} color={Palette.grey} />
              </View>
            );
            return (
              <Fragment key={`${line.articleNumber}-${index}`}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: Palette.divider }]} /> : null}
                <View style={styles.article} testID={`order-line-${line.articleNumber}`}>
                  {article?.imageUrl ? (
                    <CachedImage
                      uri={article.imageUrl}
                      cacheKey={article.imageUrl}
                      style={styles.picture}
                      placeholder={placeholder}
                      errorElement={placeholder}
                      testID="article-picture"
                    />
                  ) : (
                    placeholder
                  )}
                  <View style={styles.articleText}>
                    <Text style={[styles.groupName, { color: Palette.orange }]}>
                      {group?.groupNameWebShop ?? NOT_AVAILABLE}
                    </Text>
                    <Text style={[styles.text, styles.bold, { color: Palette.text }]}>{line.articleName}</Text>
                    <Text style={[styles.text, { color: Palette.text }]}>{formatEuro(line.pricesGross)}</Text>
                    <Text style={[styles.text, { color: Palette.text }]}>{`Anzahl.: ${line.count}`}</Text>
                  </View>
                </View>
              </Fragment>
            );
          })
        )}
      </Block>
      <Block title="GESAMTBESTELLMENGE" testID="total-block">
        <View style={styles.row}>
          <Text style={[styles.rowLabel, { color: Palette.text }]}>GESAMT:</Text>
          <Text style={[styles.rowValue, styles.bold, { color: Palette.text }]} testID="order-total">
            {formatEuro(order?.totalAmount ?? 0)}
          </Text>
        </View>
      </Block>
    </>
  );
}

/** "Erneut bestellen" under a picked-up or cancelled pickup order. */
export function ReorderButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Erneut bestellen"
      style={({ pressed }) => [
        styles.reorderButton,
        { backgroundColor: theme.buttonBackground, borderColor: theme.buttonForeground },
        pressed && styles.pressed,
      ]}
      testID="reorder"
    >
      <MaterialIcons name="replay" size={20} color={theme.buttonForeground} />
      <Text style={[styles.reorderText, { color: theme.buttonForeground }]}>ERNEUT BESTELLEN</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 10, padding: 14, marginBottom: 12 },
  blockTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  noMargin: { marginBottom: 0 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  rowIcon: { marginRight: 8 },
  rowLabel: { fontWeight: 'bold', fontSize: 14, marginRight: 6 },
  rowValue: { flex: 1, fontSize: 14 },
  ticketHeader: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  payButton: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  payText: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  text: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  article: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 64, height: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  articleText: { flex: 1 },
  groupName: { fontSize: 13, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  reorderButton: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  reorderText: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
